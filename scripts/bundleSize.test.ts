import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tempFolder } from '../src/testing/tempFolder';
import { bundleReport, overBudget, packageOf } from './bundleSize';

describe('web bundle sizes', () => {
  it.each([
    ['/work/app/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['../node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/a/node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
    ['/src/screens/home/MainScreen.tsx', '(app) src'],
    ['index.ts', '(app)'],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('counts the page’s scripts as the first download, every chunk in the total, and bytes by source', () => {
    const dir = tempFolder('bundle-');
    const js = join(dir, '_expo/static/js/web');
    mkdirSync(js, { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/runtime.js" defer></script>' +
        '<script src="/_expo/static/js/web/index.js" defer></script>',
    );
    writeFileSync(join(js, 'runtime.js'), 'r()');
    // Three bytes from react, then four and the next line's two from the app.
    writeFileSync(join(js, 'index.js'), 'aaabbbb\ncc\n//# sourceMappingURL=index.js.map');
    writeFileSync(
      join(js, 'index.js.map'),
      JSON.stringify({
        version: 3,
        sources: ['/p/node_modules/react/index.js', '/src/App.tsx'],
        names: [],
        mappings: 'AAAA,GCAA;AAAA',
      }),
    );
    writeFileSync(join(js, 'Lazy.js'), 'lazy()');

    const r = bundleReport(dir);
    const gz = (text: string) => gzipSync(Buffer.from(text)).length;
    expect(r.firstFiles).toEqual([
      '_expo/static/js/web/runtime.js',
      '_expo/static/js/web/index.js',
    ]);
    expect(r.firstGzip).toBe(gz('r()') + gz('aaabbbb\ncc'));
    expect(r.totalGzip).toBe(r.firstGzip + gz('lazy()'));
    expect(r.firstPackages).toEqual([
      { name: '(app) src', bytes: 6 },
      { name: 'react', bytes: 3 },
    ]);
  });
});

describe('web bundle budgets', () => {
  const KB = 1024;
  it.each([
    ['both within', 300 * KB, 1200 * KB, []],
    ['first over', 300 * KB + 1, 400 * KB, ['first download 300.0 KB gzip, over 300.0 KB']],
    ['whole over', 200 * KB, 1300 * KB, ['whole app 1300.0 KB gzip, over 1200.0 KB']],
  ])('%s', (_name, firstGzip, totalGzip, expected) => {
    expect(overBudget({ firstGzip, totalGzip })).toEqual(expected);
  });
});
