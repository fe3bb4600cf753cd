import path from 'node:path';
import { BLOCKED_PERMISSIONS, KEPT_PERMISSIONS } from '../plugins/withAndroidHardening';
import { libraryPermissions, permissionFate, type LibraryPermissions } from './androidPermissions';

const root = path.join(__dirname, '..');

describe('permissions the linked libraries add at the manifest merge', () => {
  let libraries: LibraryPermissions[];
  beforeAll(async () => {
    libraries = await libraryPermissions(root);
  }, 60_000);

  it('are each kept for a feature or removed: a new one fails here before any build', () => {
    const unaccounted = libraries.flatMap((l) =>
      l.permissions
        .filter((p) => permissionFate(p) === 'unaccounted')
        .map((p) => `${l.library}: ${p}`),
    );
    expect(unaccounted).toEqual([]);
    expect(BLOCKED_PERMISSIONS.filter((p) => p in KEPT_PERMISSIONS)).toEqual([]);
  });

  it('are read from the libraries’ own manifests, tags over several lines included', () => {
    const of = (name: string) => libraries.find((l) => l.library === name)?.permissions ?? [];
    expect(of('@react-native-community/netinfo')).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
      ]),
    );
    expect(of('react-native-blob-util')).toEqual(
      expect.arrayContaining([
        'android.permission.WAKE_LOCK',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      ]),
    );
    expect(of('expo-notifications')).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
  });
});
