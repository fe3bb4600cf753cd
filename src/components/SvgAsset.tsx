import React, { useEffect, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { SvgPicture } from '../platform/svgPicture';
import { assetXml, loadMoreAssets, subscribeAssets } from './assetRegistry';

export interface SvgAssetProps {
  /** Asset path as the app names it, e.g. "images/icons/chat.svg". */
  path: string;
  width: number;
  height: number;
  /** Tints the parts drawn in currentColor; by default the icon's own tint, else the primary colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const hasOwnTint = (xml: string) => /^<svg[^>]*\scolor="/.test(xml);

/**
 * An SVG asset by its path. One not loaded yet is an empty box of the same size until it comes;
 * an unknown path stays that box.
 */
export function SvgAsset({ path, width, height, color, style, testID }: SvgAssetProps) {
  const { colors } = useAppTheme();
  const xml = useSyncExternalStore(subscribeAssets, () => assetXml(path));
  useEffect(() => {
    if (!xml) void loadMoreAssets();
  }, [xml]);
  if (!xml) return <View testID={testID} style={[{ width, height }, style]} />;
  // An icon with a tint of its own keeps it unless one is asked for; the others take the theme's.
  const tint = color ?? (hasOwnTint(xml) ? undefined : colors.primaryColor);
  return (
    <SvgPicture
      testID={testID}
      xml={xml}
      width={width}
      height={height}
      style={style}
      color={tint}
    />
  );
}
