import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** Corners (h, 0), (0, h), (w, h), (w, 0): the top-left corner cut at 45° over the full height. */
export function trapeziumPath(width: number, height: number): string {
  return `M${height} 0L0 ${height}L${width} ${height}L${width} 0Z`;
}

export interface TrapeziumClipperProps {
  width: number;
  height: number;
  color: string;
}

/** A box of the given size filled in the trapezium shape. */
export function TrapeziumClipper({ width, height, color }: TrapeziumClipperProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Path d={trapeziumPath(width, height)} fill={color} />
    </Svg>
  );
}
