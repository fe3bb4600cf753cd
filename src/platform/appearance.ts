import { Appearance } from 'react-native';

/** The device's own light/dark setting. */
export const deviceAppearance = {
  isDark(): boolean {
    return Appearance.getColorScheme() === 'dark';
  },
  /** Calls `listener` whenever the device setting changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    const subscription = Appearance.addChangeListener(listener);
    return () => subscription.remove();
  },
};
