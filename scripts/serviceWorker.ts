/**
 * Writes the web build's service worker (sw.js) with Workbox: the page and every file of the
 * build are kept, so that a reload without network still opens the app.
 *
 * - The page is asked for over the network first; only without network does the kept copy
 *   answer. So a new build is what opens whenever the network is there, and the kept page always
 *   matches the kept files (both belong to the worker that is active).
 * - A new worker takes over at once (skipWaiting, clientsClaim) and drops what the old one kept.
 * - Requests to the gateway, the authorization server and the other services are never touched:
 *   no route of the worker matches them.
 */
import { generateSW } from 'workbox-build';
import { readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Files of the build the worker keeps: the page, scripts, fonts and pictures. */
const KEPT = ['index.html', '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,svg,ico}'];

/**
 * Whether a request opens the app page: a top-level navigation of this origin to an address the
 * app routes itself. Frames (the bank's and other services' pages), the services' own paths and
 * addresses of files are left to the network. Written into the worker as its source text, so it
 * uses nothing from outside itself.
 */
export function isAppPage({
  request,
  url,
  sameOrigin,
}: {
  request: { mode: string; destination: string };
  url: URL;
  sameOrigin: boolean;
}): boolean {
  return (
    sameOrigin &&
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    !/^\/(v\d+|oauth|statements|pages|anketa|__sandbox)(\/|$)/.test(url.pathname) &&
    !/\.[^/]*$/.test(url.pathname)
  );
}

/**
 * Workbox bundles the worker from a file it writes to a folder of its own in the system's
 * temporary folder, and leaves it there: the folders it added are removed afterwards.
 */
async function removingWorkboxLeftovers<T>(build: () => Promise<T>): Promise<T> {
  const temp = realpathSync(tmpdir());
  const before = new Set(readdirSync(temp));
  try {
    return await build();
  } finally {
    for (const name of readdirSync(temp)) {
      if (before.has(name) || !/^[0-9a-f]{32}$/.test(name)) continue;
      const folder = join(temp, name);
      try {
        const files = readdirSync(folder);
        if (files.length === 1 && files[0] === SERVICE_WORKER_FILE) {
          rmSync(folder, { recursive: true, force: true });
        }
      } catch {
        // Not a folder, or gone already: not Workbox's to remove.
      }
    }
  }
}

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  return removingWorkboxLeftovers(() => generate(dir));
}

async function generate(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: KEPT,
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is the app's address, not the kept page: it goes over the network like any other.
    directoryIndex: null,
    // The icon font is larger than Workbox's default limit and is drawn offline too.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Names with a content hash need no revision of their own (Metro: "index-<md5>.js").
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i,
    runtimeCaching: [
      {
        // Opening the app at any of its addresses: the network's page, the kept one without it.
        urlPattern: isAppPage,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/serviceWorker.ts <web build folder>');
  writeServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files kept (${Math.round(size / 1024)} KB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
