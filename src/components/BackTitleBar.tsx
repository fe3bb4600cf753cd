import React from 'react';
import { TitleBar } from './TitleBar';

/** The top bar of a screen that leaves the status bar's room to it. */
export function BackTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return <TitleBar title={title} onBack={onBack} underStatusBar />;
}
