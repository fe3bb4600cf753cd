import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { assetRegistry } from './assetRegistry';

export interface SvgAssetProps {
  /** Asset path as the app names it, e.g. "images/icons/chat.svg". */
  path: string;
  width: number;
  height: number;
  /** Tints the parts drawn in currentColor; each icon has its own default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An SVG asset by its path; an unknown path leaves an empty box of the same size. */
export function SvgAsset({ path, width, height, color, style, testID }: SvgAssetProps) {
  const xml = assetRegistry[path];
  if (!xml) return <View testID={testID} style={[{ width, height }, style]} />;
  return (
    <SvgXml
      testID={testID}
      xml={xml}
      width={width}
      height={height}
      style={style}
      // An explicit undefined would wipe the icon's own colour.
      {...(color ? { color } : {})}
    />
  );
}
