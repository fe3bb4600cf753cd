import React from 'react';
import { SvgPicture } from '../platform/svgPicture';
import { filledPathXml } from './glyphs';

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
    <SvgPicture
      xml={filledPathXml(width, height, trapeziumPath(width, height), color)}
      width={width}
      height={height}
    />
  );
}
