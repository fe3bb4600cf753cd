import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgAsset } from '../../../components/SvgAsset';
import type { TvPackage } from '../../../models/TvPackage';

/** The package's picture across the given width, cut to the given height. */
export function TvPackagePicture({
  item,
  width,
  height,
}: {
  item: TvPackage;
  width: number;
  height: number;
}) {
  // The pictures are 2:1; the wider side wins so that no empty band shows.
  const drawn = Math.max(width, height * 2);
  return (
    <View style={[styles.clip, { width, height }]}>
      <SvgAsset path={item.image} width={drawn} height={drawn / 2} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
