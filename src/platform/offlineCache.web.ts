import { isDevelopmentBuild } from './buildKind';

/** Where the web build's service worker is written (scripts/serviceWorker.ts). */
const WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the page and its files, so that a reload without
 * network opens the app. Only a production build has one; a browser without service workers
 * (or a page that is not a secure context) simply goes without.
 */
export function keepAppForOffline(): void {
  if (isDevelopmentBuild()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // Offline the worker cannot be fetched (the browser would log the failure): once back.
    if (!navigator.onLine) {
      window.addEventListener('online', register, { once: true });
      return;
    }
    // The worker itself is always asked for again, so a new build is found at the next start.
    navigator.serviceWorker
      .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch(() => {
        // Without it the app works as before, only not offline.
      });
  };
  // After the page's own files: keeping the build must not slow its first start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
