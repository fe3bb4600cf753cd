import { Platform, StatusBar } from 'react-native';

export const statusBar = {
  apply(options: { backgroundColor: string; lightIcons: boolean }): void {
    StatusBar.setBarStyle(options.lightIcons ? 'light-content' : 'dark-content');
    // The background colour is Android's alone.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(options.backgroundColor);
  },
};
