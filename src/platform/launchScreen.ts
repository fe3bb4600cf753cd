import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './launchScreenTypes';

// The native splash stays until the root draws in the stored theme (storage opens first).
SplashScreen.preventAutoHideAsync().catch(() => {});

export const launchScreen: LaunchScreen = {
  storedDarkTheme: () => null,
  hide() {
    SplashScreen.hideAsync().catch(() => {});
  },
};
