import React from 'react';
import { SvgXml } from 'react-native-svg';
import type { SvgPictureProps } from './svgPictureTypes';

/** An SVG document drawn by react-native-svg. */
export function SvgPicture({ xml, width, height, color, style, testID }: SvgPictureProps) {
  return (
    <SvgXml
      testID={testID}
      xml={xml}
      width={width}
      height={height}
      style={style}
      // An explicit undefined would wipe the document's own colour.
      {...(color ? { color } : {})}
    />
  );
}
