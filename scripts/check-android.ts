/**
 * Proves the Android configuration by a real `expo prebuild` in a temporary copy of the project:
 * the permissions, backup, cleartext traffic, intent filters, web-contents debugging and the
 * Firebase and Sentry plugins of the generated project, and that a release configuration with a
 * host that is not https, or is loopback or private, is refused. It lists what each linked
 * library's own manifest adds to the permissions at the merge, so that a build on a machine with
 * the Android SDK holds no surprise: each is kept for a feature or removed. Run by .ci/run;
 * prints tables and exits 1 on any failure.
 *
 *   npx tsx scripts/check-android.ts [--keep]
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { BLOCKED_PERMISSIONS, KEPT_PERMISSIONS } from '../plugins/withAndroidHardening';
import {
  libraryPermissions,
  permissionFate,
  permissionTable,
  type LibraryPermissions,
} from './androidPermissions';

const root = path.join(__dirname, '..');
const keep = process.argv.includes('--keep');

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attrs = Record<string, string | undefined>;

interface Case {
  name: string;
  env: Record<string, string>;
  /** Files to put in the copy before prebuild (relative path -> content). */
  files?: Record<string, string>;
  expect: 'project' | { refusedWith: RegExp };
  firebase: boolean;
  sentry: boolean;
  sbpReturnUrl: string;
  lkHost: string;
}

/** A stand-in of the Firebase project file: enough for the plugin, no real project. */
const FAKE_GOOGLE_SERVICES = JSON.stringify({
  project_info: { project_number: '1', project_id: 'velta-check', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1:android:0',
        android_client_info: { package_name: 'ru.tervalon.www.stat' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
});

const RELEASE_HOSTS = {
  APP_RELEASE: '1',
  EXPO_PUBLIC_GATEWAY_HOST: 'api.velta.example',
  EXPO_PUBLIC_AUTH_HOST: 'https://auth.velta.example',
  EXPO_PUBLIC_CHAT_PAGE_URL: 'https://chat.velta.example/widget/',
  EXPO_PUBLIC_CLIENT_CARD_URL: 'https://crm.velta.example/card/',
  EXPO_PUBLIC_PERSONAL_DATA_SITE: 'https://anketa.velta.example',
  EXPO_PUBLIC_PAYMENT_HISTORY_HOST: 'https://files.velta.example/statements',
  EXPO_PUBLIC_SITE_URL: 'https://velta.example',
};

const CASES: Case[] = [
  {
    name: 'development settings, no services',
    env: {},
    expect: 'project',
    firebase: false,
    sentry: false,
    sbpReturnUrl: 'https://lk.velta.example/finance/payment?status=true',
    lkHost: 'lk.velta.example',
  },
  {
    name: 'release with Firebase, Sentry and an SBP return host of its own',
    env: {
      ...RELEASE_HOSTS,
      GOOGLE_SERVICES_FILE: './google-services.json',
      SENTRY_ORG: 'velta',
      SENTRY_PROJECT: 'lk',
      EXPO_PUBLIC_LK_SITE_HOST: 'my.velta.example',
      EXPO_PUBLIC_SBP_RETURN_URL: 'https://pay.velta.example/sbp/return?status=true',
    },
    files: { 'google-services.json': FAKE_GOOGLE_SERVICES },
    expect: 'project',
    firebase: true,
    sentry: true,
    sbpReturnUrl: 'https://pay.velta.example/sbp/return?status=true',
    lkHost: 'my.velta.example',
  },
  {
    name: 'release with a gateway over http',
    env: { ...RELEASE_HOSTS, EXPO_PUBLIC_GATEWAY_HOST: 'http://api.velta.example' },
    expect: {
      refusedWith: /EXPO_PUBLIC_GATEWAY_HOST is "http:\/\/api\.velta\.example", over http/,
    },
    firebase: false,
    sentry: false,
    sbpReturnUrl: '',
    lkHost: '',
  },
  {
    name: 'release whose card payments would return to an http site',
    env: { ...RELEASE_HOSTS, EXPO_PUBLIC_SITE_URL: 'http://velta.example' },
    expect: { refusedWith: /EXPO_PUBLIC_SITE_URL is "http:\/\/velta\.example", over http/ },
    firebase: false,
    sentry: false,
    sbpReturnUrl: '',
    lkHost: '',
  },
  {
    name: 'release with the gateway on this machine (host:port)',
    env: { ...RELEASE_HOSTS, EXPO_PUBLIC_GATEWAY_HOST: 'localhost:8787' },
    expect: {
      refusedWith: /EXPO_PUBLIC_GATEWAY_HOST is "localhost:8787", a loopback or private host/,
    },
    firebase: false,
    sentry: false,
    sbpReturnUrl: '',
    lkHost: '',
  },
  {
    name: 'release with statements on a local network, over https',
    env: { ...RELEASE_HOSTS, EXPO_PUBLIC_PAYMENT_HISTORY_HOST: 'https://192.168.1.20/statements' },
    expect: {
      refusedWith:
        /EXPO_PUBLIC_PAYMENT_HISTORY_HOST is "https:\/\/192\.168\.1\.20\/statements", a loopback or private host/,
    },
    firebase: false,
    sentry: false,
    sbpReturnUrl: '',
    lkHost: '',
  },
  {
    name: 'release that still points at the sandbox',
    env: { APP_RELEASE: '1' },
    expect: {
      refusedWith: /EXPO_PUBLIC_GATEWAY_HOST is not set[^]*EXPO_PUBLIC_SITE_URL is not set/,
    },
    firebase: false,
    sentry: false,
    sbpReturnUrl: '',
    lkHost: '',
  },
];

/** The uses-permission entries the app keeps, whoever declares them, and the ones removed. */
const ALLOWED_PERMISSIONS = new Set(Object.keys(KEPT_PERMISSIONS));

/** The project as git sees it (tracked and new files), without node_modules or build output. */
function copyProject(): string {
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'android-check-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((f) => f && !f.startsWith('android/') && existsSync(path.join(root, f)));
  for (const f of files) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    copyFileSync(path.join(root, f), path.join(dir, f));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The environment of one run: the case's settings only, none of the caller's. Prebuild unpacks
 * its template into the temporary folder and leaves it there: that folder is the copy's own.
 */
function caseEnv(c: Case, tmp: string): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (/^(EXPO_PUBLIC_|SENTRY_|GOOGLE_SERVICES_FILE$|APP_RELEASE$)/.test(k)) continue;
    env[k] = v;
  }
  return { ...env, ...c.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp };
}

const attrs = (node: { $?: unknown }): Attrs => (node.$ ?? {}) as Attrs;

function read(dir: string, rel: string): string {
  const file = path.join(dir, rel);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** Whether an intent filter of the activity opens this address. */
function opens(filters: AndroidConfig.Manifest.ManifestIntentFilter[], address: string): boolean {
  const url = new URL(address);
  const scheme = url.protocol.replace(':', '');
  return filters.some((f) => {
    const isView = (f.action ?? []).some(
      (a) => attrs(a)['android:name'] === 'android.intent.action.VIEW',
    );
    const browsable = (f.category ?? []).some(
      (c) => attrs(c)['android:name'] === 'android.intent.category.BROWSABLE',
    );
    const data = (f.data ?? []).map(attrs);
    const schemes = data.map((d) => d['android:scheme']).filter(Boolean);
    const hosts = data.map((d) => d['android:host']).filter(Boolean);
    const prefixes = data.map((d) => d['android:pathPrefix']).filter(Boolean) as string[];
    return (
      isView &&
      browsable &&
      schemes.includes(scheme) &&
      (hosts.length === 0 || hosts.includes(url.host)) &&
      (prefixes.length === 0 || prefixes.some((p) => url.pathname.startsWith(p)))
    );
  });
}

async function checkProject(
  dir: string,
  c: Case,
  libraries: LibraryPermissions[],
): Promise<string[]> {
  const failures: string[] = [];
  const fail = (what: string) => failures.push(what);
  const android = path.join(dir, 'android');
  const manifestPath = path.join(android, 'app/src/main/AndroidManifest.xml');
  const manifest: Manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);

  // Permissions: only what a feature uses; the template's extras removed even from libraries.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(attrs);
  const kept = permissions.filter((p) => p['tools:node'] !== 'remove');
  for (const p of kept) {
    const name = p['android:name'] ?? '';
    if (!ALLOWED_PERMISSIONS.has(name)) fail(`permission ${name} is not used by the app`);
    if (name.endsWith('_EXTERNAL_STORAGE') && !(Number(p['android:maxSdkVersion']) <= 28)) {
      fail(`${name} reaches past Android 9 (maxSdkVersion ${p['android:maxSdkVersion']})`);
    }
  }
  const removed = (name: string) =>
    permissions.some((p) => p['android:name'] === name && p['tools:node'] === 'remove');
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed(name)) {
      fail(`${name} is not blocked (libraries could bring it back at the manifest merge)`);
    }
  }
  // What the libraries add at the merge: removed here, or kept for a feature and left alone.
  for (const l of libraries) {
    for (const name of l.permissions) {
      const fate = permissionFate(name);
      if (fate === 'unaccounted') fail(`${l.library} adds ${name}, neither kept nor removed`);
      if (fate === 'kept' && removed(name)) fail(`${name} (${KEPT_PERMISSIONS[name]}) is removed`);
    }
  }

  // Backup: off, and the rules of Android 12+ (which ignores allowBackup for device transfer)
  // exclude everything.
  const app = attrs(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));
  if (app['android:allowBackup'] !== 'false') fail('allowBackup is not false');
  for (const key of ['android:dataExtractionRules', 'android:fullBackupContent']) {
    const ref = app[key] ?? '';
    const xml = read(android, `app/src/main/res/xml/${ref.replace('@xml/', '')}.xml`);
    if (!ref.startsWith('@xml/') || !xml) fail(`${key} names no rules file (${ref || 'unset'})`);
    else if (/<include\b/.test(xml) || !/<exclude domain="root" path="\."/.test(xml)) {
      fail(`${key} lets data out: ${ref}`);
    }
  }

  // Cleartext: off in the main manifest; only debug variants (Metro) may turn it on.
  if (app['android:usesCleartextTraffic'] !== 'false') fail('cleartext traffic is not off');
  for (const file of walk(path.join(android, 'app/src'))) {
    if (!file.endsWith('.xml')) continue;
    const rel = path.relative(path.join(android, 'app/src'), file);
    const text = readFileSync(file, 'utf8');
    const debugOnly = /^debug/i.test(rel);
    if (!debugOnly && /usesCleartextTraffic="true"|cleartextTrafficPermitted="true"/.test(text)) {
      fail(`cleartext traffic allowed by ${rel}`);
    }
  }

  // Intent filters: the app scheme, the personal account's app links, the SBP return address.
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  if (!opens(filters, 'velta://main')) fail('no intent filter for the velta:// scheme');
  const lkLink = `https://${c.lkHost}/finance`;
  if (!opens(filters, lkLink)) fail(`no intent filter for ${lkLink}`);
  const lkFilter = filters.find((f) =>
    (f.data ?? []).some((d) => attrs(d)['android:host'] === c.lkHost),
  );
  if (attrs(lkFilter ?? {})['android:autoVerify'] !== 'true') {
    fail(`the app links of ${c.lkHost} are not verified (autoVerify)`);
  }
  if (!opens(filters, c.sbpReturnUrl)) fail(`no intent filter for ${c.sbpReturnUrl}`);

  // Web contents debugging: never switched on natively; the JS side switches it on in
  // development builds only (its own test).
  for (const file of walk(path.join(android, 'app/src/main'))) {
    if (!/\.(kt|java)$/.test(file)) continue;
    if (/setWebContentsDebuggingEnabled\s*\(\s*true/.test(readFileSync(file, 'utf8'))) {
      fail(`web contents debugging switched on in ${path.relative(android, file)}`);
    }
  }

  // Firebase and Sentry: present exactly when their settings are.
  const appGradle = read(android, 'app/build.gradle');
  const rootGradle = read(android, 'build.gradle');
  const firebase =
    /com\.google\.gms\.google-services/.test(appGradle) ||
    /com\.google\.gms:google-services/.test(rootGradle);
  const googleJson = existsSync(path.join(android, 'app/google-services.json'));
  if (firebase !== c.firebase || googleJson !== c.firebase) {
    fail(`Firebase ${c.firebase ? 'missing' : 'present'} (gradle ${firebase}, json ${googleJson})`);
  }
  const sentry = /sentry\.gradle|io\.sentry/.test(appGradle + rootGradle);
  if (sentry !== c.sentry) fail(`Sentry ${c.sentry ? 'missing' : 'present'}`);
  return failures;
}

async function main(): Promise<void> {
  const started = Date.now();
  const libraries = await libraryPermissions(root);
  console.log('\nPermissions the linked libraries add at the manifest merge');
  console.log(permissionTable(libraries));
  const dir = copyProject();
  const prebuildTmp = path.join(dir, '.tmp');
  mkdirSync(prebuildTmp, { recursive: true });
  const rows: { name: string; seconds: string; result: string }[] = [];
  let failed = false;
  try {
    for (const c of CASES) {
      rmSync(path.join(dir, 'android'), { recursive: true, force: true });
      for (const [rel, content] of Object.entries(c.files ?? {})) {
        writeFileSync(path.join(dir, rel), content);
      }
      const t0 = Date.now();
      const run = spawnSync(
        'npx',
        ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
        {
          cwd: dir,
          env: caseEnv(c, prebuildTmp) as NodeJS.ProcessEnv,
          encoding: 'utf8',
          timeout: 5 * 60_000,
        },
      );
      const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
      const seconds = ((Date.now() - t0) / 1000).toFixed(1);
      let failures: string[];
      if (c.expect === 'project') {
        failures =
          run.status === 0
            ? await checkProject(dir, c, libraries)
            : [`prebuild failed (${run.status}):\n${output.slice(-2000)}`];
      } else {
        failures =
          run.status === 0
            ? ['prebuild went through; it should have refused the configuration']
            : c.expect.refusedWith.test(output)
              ? []
              : [`refused without the expected message:\n${output.slice(-2000)}`];
      }
      for (const rel of Object.keys(c.files ?? {})) rmSync(path.join(dir, rel), { force: true });
      failed ||= failures.length > 0;
      rows.push({ name: c.name, seconds, result: failures.length ? 'FAIL' : 'ok' });
      for (const f of failures) console.error(`  ✗ ${c.name}: ${f}`);
    }
  } finally {
    if (keep) console.log(`kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
  console.log('\nAndroid prebuild check');
  console.log('| case | prebuild s | result |');
  console.log('|---|---:|---|');
  for (const r of rows) console.log(`| ${r.name} | ${r.seconds} | ${r.result} |`);
  console.log(`total ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
