// The page's address at load is the launching link. It is taken before the router starts, and
// the address bar is set back to "/", so that start-up always begins at the progress screen.
const initial = typeof window !== 'undefined' ? window.location.href : null;
if (typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

export const launchLink = {
  getInitialLink: async (): Promise<string | null> => initial,
  subscribe(listener: (url: string) => void): () => void {
    const onMessage = (event: MessageEvent) => {
      // Pages of our own origin (the SBP return page) announce links by message.
      if (event.origin === window.location.origin && typeof event.data?.velta_link === 'string') {
        listener(event.data.velta_link);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};
