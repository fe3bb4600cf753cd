import { AppState } from 'react-native';

/** Calls `onPaused` whenever the app goes to the background; returns the unsubscribe. */
export function onAppPaused(onPaused: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') onPaused();
  });
  return () => subscription.remove();
}
