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
  // The pictures cover the box they are given (cut, not letterboxed).
  return (
    <View style={[styles.clip, { width, height }]}>
      <SvgAsset path={item.image} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
