import React from 'react';
import { View } from 'react-native';
import type { SvgPictureProps } from './svgPictureTypes';

/** The document with its root's colour set, so that currentColor takes it inside an image. */
export function tinted(xml: string, color: string | undefined): string {
  if (!color) return xml;
  const root = /^<svg\b[^>]*>/.exec(xml)?.[0];
  if (!root) return xml;
  const withColour = /\scolor="[^"]*"/.test(root)
    ? root.replace(/\scolor="[^"]*"/, ` color="${color}"`)
    : root.replace(/^<svg\b/, `<svg color="${color}"`);
  return withColour + xml.slice(root.length);
}

/**
 * The browser draws SVG itself: the document goes in as an image, and react-native-svg (its
 * parser and every element) stays out of the web download.
 */
export function SvgPicture({ xml, width, height, color, style, testID }: SvgPictureProps) {
  const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tinted(xml, color))}`;
  return (
    <View testID={testID} pointerEvents="none" style={[{ width, height }, style]}>
      <img src={src} width={width} height={height} alt="" aria-hidden draggable={false} />
    </View>
  );
}
