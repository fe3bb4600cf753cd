import React from 'react';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { ShimmerProgressIndicator } from './ShimmerProgressIndicator';

/** The app's usual loading bar: radius 8 on the body-frame colour. */
export function ShimmerIndicatorInAppBloc() {
  const { colors } = useAppTheme();
  return (
    <ShimmerProgressIndicator
      radius={8}
      baseColor={colors.secondaryHeaderColor}
      highlightColor={colors.loadingBarHighlightColor}
    />
  );
}
