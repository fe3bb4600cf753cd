/** A browser tab that is hidden counts as the app going to the background. */
export function onAppPaused(onPaused: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'hidden') onPaused();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
