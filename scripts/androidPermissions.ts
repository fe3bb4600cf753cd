/**
 * What the native libraries linked into the Android app add to its permissions when Gradle
 * merges their manifests, read from their own AndroidManifest.xml files in node_modules (no
 * Android SDK needed), and what the app does with each: keeps it for a feature, or removes it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { BLOCKED_PERMISSIONS, KEPT_PERMISSIONS } from '../plugins/withAndroidHardening';

export interface LibraryPermissions {
  library: string;
  /** Manifest files read, relative to the project. */
  manifests: string[];
  permissions: string[];
}

export type PermissionFate = 'kept' | 'removed' | 'unaccounted';

export function permissionFate(name: string): PermissionFate {
  if (name in KEPT_PERMISSIONS) return 'kept';
  return BLOCKED_PERMISSIONS.includes(name) ? 'removed' : 'unaccounted';
}

function autolinking(root: string, args: string[]): unknown {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  const out = execFileSync(process.execPath, [bin, ...args, '-p', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/** Android folders of every library the build links: Expo modules and React Native ones. */
export function linkedAndroidLibraries(root: string): { library: string; androidDir: string }[] {
  const expo = autolinking(root, ['resolve']) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const rn = autolinking(root, ['react-native-config']) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  const found = new Map<string, Set<string>>();
  const add = (library: string, dir: string | undefined) => {
    if (!dir) return;
    if (!found.has(library)) found.set(library, new Set());
    found.get(library)!.add(dir);
  };
  for (const m of expo.modules) for (const p of m.projects) add(m.packageName, p.sourceDir);
  for (const [name, d] of Object.entries(rn.dependencies)) {
    add(name, d.platforms?.android?.sourceDir);
  }
  return [...found]
    .flatMap(([library, dirs]) => [...dirs].map((androidDir) => ({ library, androidDir })))
    .sort((a, b) => a.library.localeCompare(b.library));
}

/** The uses-permission entries of one manifest that the merge would bring into the app. */
async function declaredIn(file: string): Promise<string[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const m = manifest.manifest as Record<string, unknown>;
  const entries = [
    ...((m['uses-permission'] as { $?: Record<string, string> }[] | undefined) ?? []),
    ...((m['uses-permission-sdk-23'] as { $?: Record<string, string> }[] | undefined) ?? []),
  ];
  return entries
    .filter((e) => e.$?.['tools:node'] !== 'remove')
    .map((e) => e.$?.['android:name'] ?? '')
    .filter(Boolean);
}

/**
 * Each linked library with the permissions its own manifests declare (a library may ship one
 * manifest for older Android Gradle plugins and one for newer: both are read).
 */
export async function libraryPermissions(root: string): Promise<LibraryPermissions[]> {
  const byLibrary = new Map<string, LibraryPermissions>();
  for (const { library, androidDir } of linkedAndroidLibraries(root)) {
    const main = path.join(androidDir, 'src/main');
    if (!existsSync(main)) continue;
    const files = readdirSync(main)
      .filter((f) => /^AndroidManifest.*\.xml$/.test(f))
      .map((f) => path.join(main, f));
    const entry = byLibrary.get(library) ?? { library, manifests: [], permissions: [] };
    for (const file of files) {
      entry.manifests.push(path.relative(root, file));
      for (const name of await declaredIn(file)) {
        if (!entry.permissions.includes(name)) entry.permissions.push(name);
      }
    }
    byLibrary.set(library, entry);
  }
  return [...byLibrary.values()].filter((l) => l.permissions.length > 0);
}

/** A table of the libraries' permissions and their fate, as the check prints it. */
export function permissionTable(libraries: LibraryPermissions[]): string {
  const rows = libraries.flatMap((l) =>
    l.permissions.map((p) => {
      const fate = permissionFate(p);
      const why = fate === 'kept' ? KEPT_PERMISSIONS[p] : '';
      return `| ${l.library} | ${p.replace(/^android\.permission\./, '')} | ${fate} | ${why} |`;
    }),
  );
  return ['| library | permission | fate | used for |', '|---|---|---|---|', ...rows].join('\n');
}
