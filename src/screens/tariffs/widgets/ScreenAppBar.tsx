import React, { type ReactNode } from 'react';
import { TitleBar } from '../../../components/TitleBar';
import { useAppTheme } from '../../../extensions/theme/ThemeContext';

export interface ScreenAppBarProps {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
}

/** The catalogue screens' top bar: the common one on the app bar colour. */
export function ScreenAppBar({ title, onBack, trailing }: ScreenAppBarProps) {
  const { colors } = useAppTheme();
  return (
    <TitleBar
      title={title}
      onBack={onBack}
      trailing={trailing}
      underStatusBar
      backgroundColor={colors.appBarBackgroundColor}
    />
  );
}
