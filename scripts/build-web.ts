/**
 * Builds the web export into web-build/ when it is missing or older than the sources
 * (a hash of everything that goes into the bundle). `--force` always builds.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const out = join(root, 'web-build');
const stampFile = join(out, '.source-hash');
const configStampFile = join(out, '.config-hash');
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'metro.config.js',
  'scripts/serviceWorker.ts',
  // How the export is made (its settings) changes the bundle too.
  'scripts/build-web.ts',
];

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (!/\.test\.tsx?$/.test(name)) yield* files(join(path, name));
    }
  } else yield path;
}

export function sourceHash(): string {
  const hash = createHash('sha1');
  // Settings are baked into the bundle too.
  for (const [k, v] of Object.entries(process.env).sort()) {
    if (k.startsWith('EXPO_PUBLIC_') || k === 'APP_BUILD_NUMBER') hash.update(`${k}=${v}\n`);
  }
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/**
 * The Expo config as the bundle embeds it. Metro's cache does not see it change (a new setting
 * or build number would ship the old manifest), so a change clears the cache.
 */
export function configHash(): string {
  const hash = createHash('sha1');
  for (const [k, v] of Object.entries(process.env).sort()) {
    if (k.startsWith('EXPO_PUBLIC_') || k === 'APP_BUILD_NUMBER') hash.update(`${k}=${v}\n`);
  }
  hash.update(readFileSync(join(root, 'app.config.ts')));
  return hash.digest('hex');
}

/**
 * Exports the web build into `outDir`; `sourceMaps` adds the maps (the bench's breakdown by
 * package). web-build/ itself is served, so it goes without maps.
 */
export function exportWeb(
  outDir: string,
  opts: { clear?: boolean; sourceMaps?: boolean; quiet?: boolean } = {},
): void {
  const tmp = join(root, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(root, outDir)];
  if (opts.clear) args.push('--clear');
  if (opts.sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: root,
    // Quiet leaves the exporter's errors on stderr and drops its list of files.
    stdio: opts.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: process.env.TMPDIR ?? tmp,
      // Exports that nothing imports leave the bundle (react-native-web, navigation, our own).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
}

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string, at = ''): string[] {
  return readdirSync(join(dir, at)).flatMap((name) => {
    const path = at ? `${at}/${name}` : name;
    return statSync(join(dir, path)).isDirectory() ? filesBelow(dir, path) : [path];
  });
}

/**
 * The page asks for the app's fonts while its scripts still load: the first screen waits for
 * them, and the app itself would only ask once it runs.
 */
export function preloadFonts(dir: string): void {
  const page = join(dir, 'index.html');
  const fonts = filesBelow(dir, 'assets').filter((f) => /\/Manrope_[^/]+\.ttf$/.test(f));
  const links = fonts
    .sort()
    .map((f) => `<link rel="preload" href="/${f}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const html = readFileSync(page, 'utf8');
  if (!links || html.includes('rel="preload"')) return;
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

/** The service worker lists the files of the export, so it is written after them. */
function writeOfflineWorker(dir: string): void {
  execFileSync('npx', ['tsx', join(root, 'scripts', 'serviceWorker.ts'), dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: process.env.TMPDIR ?? join(root, '.tmp') },
  });
}

export function buildWeb(force = false): void {
  const hash = sourceHash();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log('web build is up to date');
    return;
  }
  const config = configHash();
  const configChanged =
    !existsSync(configStampFile) || readFileSync(configStampFile, 'utf8') !== config;
  console.log('building the web export…');
  exportWeb(out, { clear: configChanged });
  preloadFonts(out);
  writeOfflineWorker(out);
  writeFileSync(stampFile, hash);
  writeFileSync(configStampFile, config);
}

if (require.main === module) buildWeb(process.argv.includes('--force'));
