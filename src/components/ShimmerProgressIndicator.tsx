import React from 'react';
import { controlAccessibility } from './controlAccessibility';
import { Shimmer } from './Shimmer';

export interface ShimmerProgressIndicatorProps {
  radius: number;
  baseColor: string;
  highlightColor: string;
}

/** Loading placeholder: a full-width bar 56 high. */
export function ShimmerProgressIndicator({
  radius,
  baseColor,
  highlightColor,
}: ShimmerProgressIndicatorProps) {
  return (
    <Shimmer
      height={56}
      radius={radius}
      baseColor={baseColor}
      highlightColor={highlightColor}
      {...controlAccessibility({ role: 'progressbar', busy: true })}
    />
  );
}
