import * as Linking from 'expo-linking';

/** The link that launched the app, and links that arrive while it runs. */
export const launchLink = {
  getInitialLink: (): Promise<string | null> => Linking.getInitialURL(),
  subscribe(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
