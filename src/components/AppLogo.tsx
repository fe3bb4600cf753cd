import React from 'react';
import { Flavors } from '../flavors/FlavorType';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { SvgAsset } from './SvgAsset';

/** The brand logo for the theme in effect. */
export function AppLogo({ width = 160, height = 48 }: { width?: number; height?: number }) {
  const { dark } = useAppTheme();
  const flavor = Flavors.current;
  return (
    <SvgAsset
      testID="app-logo"
      path={dark ? flavor.logoDark : flavor.logoLight}
      width={width}
      height={height}
    />
  );
}
