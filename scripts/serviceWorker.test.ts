import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempFolder } from '../src/testing/tempFolder';
import { isAppPage, writeServiceWorker } from './serviceWorker';

const ORIGIN = 'https://lk.velta.example';

// Workbox builds the worker with a bundler of its own: seconds, more on a busy machine.
jest.setTimeout(60_000);

describe('the web build service worker', () => {
  it.each([
    ['/', 'navigate', 'document', true, true],
    ['/main', 'navigate', 'document', true, true],
    ['/paymentScreen', 'navigate', 'document', true, true],
    // The bank's page and the other services' pages are frames of their own.
    ['/pages/bank/', 'navigate', 'iframe', true, false],
    ['/pages/offer/', 'navigate', 'document', true, false],
    ['/anketa/', 'navigate', 'document', true, false],
    ['/v2/client/info', 'navigate', 'document', true, false],
    ['/oauth/token', 'navigate', 'document', true, false],
    ['/statements/2025-01.pdf', 'navigate', 'document', true, false],
    ['/__sandbox/log', 'navigate', 'document', true, false],
    ['/assets/offer.pdf', 'navigate', 'document', true, false],
    ['/v2/client/info', 'cors', '', true, false],
    ['/main', 'navigate', 'document', false, false],
  ])(
    '%s (%s, %s, same origin %s) opens the app page: %s',
    (path, mode, destination, same, page) => {
      expect(
        isAppPage({ request: { mode, destination }, url: new URL(path, ORIGIN), sameOrigin: same }),
      ).toBe(page);
    },
  );

  it('keeps the page by its content and the hashed files by their names, nothing else', async () => {
    const dir = tempFolder('sw-build-');
    const bundle = '_expo/static/js/web/index-82475d40aa482b077e38ce8b3324429f.js';
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, bundle), 'console.log(1);');
    writeFileSync(join(dir, `${bundle}.map`), '{}');
    writeFileSync(join(dir, 'metadata.json'), '{}');

    await writeServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? null : 'revision'],
    );
    expect(kept.sort()).toEqual([
      [bundle, null],
      ['index.html', 'revision'],
    ]);
    // A build made again replaces the worker: the page's revision follows its content.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div>');
    await writeServiceWorker(dir);
    expect(readFileSync(join(dir, 'sw.js'), 'utf8')).not.toBe(worker);
  });
});
