import { settings } from '../flavors/settings';
import { AboutAppProvider } from './AboutAppProvider';

jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.4',
  nativeBuildVersion: '57',
}));

const nativeVersion = () =>
  jest.requireActual<typeof import('../platform/installedVersion')>('../platform/installedVersion')
    .installedVersion;

beforeEach(() => AboutAppProvider.resetForTests());

describe('AboutAppProvider.getAppVersion', () => {
  it('is the installed package version with its build number, read once', () => {
    const source = jest.fn(nativeVersion());
    expect(AboutAppProvider.getAppVersion(source)).toBe('2.3.4+57');
    expect(AboutAppProvider.getAppVersion(source)).toBe('2.3.4+57');
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('on web is the Expo config: its version and the Android version code', () => {
    const { android, ...webManifest } = require('../../app.config').default({ config: {} });
    // The web build's manifest carries no Android section.
    jest.isolateModules(() => {
      jest.doMock('../platform/appConfig', () => ({ embeddedAppConfig: () => webManifest }));
      const web = require('../platform/installedVersion.web');
      expect(AboutAppProvider.getAppVersion(web.installedVersion)).toBe(
        `${webManifest.version}+${android.versionCode}`,
      );
    });
  });
});

describe('the build number in the Expo config', () => {
  const withBuild = (value: string | undefined) => {
    const saved = process.env.APP_BUILD_NUMBER;
    if (value === undefined) delete process.env.APP_BUILD_NUMBER;
    else process.env.APP_BUILD_NUMBER = value;
    try {
      let config: { android: { versionCode: number } } | undefined;
      jest.isolateModules(() => {
        config = require('../../app.config').default({ config: {} });
      });
      return config!.android.versionCode;
    } finally {
      if (saved === undefined) delete process.env.APP_BUILD_NUMBER;
      else process.env.APP_BUILD_NUMBER = saved;
    }
  };

  it('is the Android version code, 1 by default', () => {
    expect(withBuild(undefined)).toBe(1);
    expect(withBuild('57')).toBe(57);
  });

  it.each(['0', '-3', '5a', '1.5', ''])('refuses "%s"', (value) => {
    expect(() => withBuild(value)).toThrow(/APP_BUILD_NUMBER/);
  });
});

describe('AboutAppProvider.appStoreUrl', () => {
  const hasGms = jest.requireMock('react-native-device-info').hasGms as jest.Mock;

  it.each([
    ['Google Play services present', async () => true, settings.googlePlayUrl],
    ['no Google Play services', async () => false, settings.appGalleryUrl],
    [
      'a check that fails',
      async () => {
        throw new Error('no module');
      },
      settings.googlePlayUrl,
    ],
  ])('with %s', async (_case, answer, expected) => {
    hasGms.mockImplementationOnce(answer);
    await expect(AboutAppProvider.appStoreUrl).resolves.toBe(expected);
  });

  it('asks once per process', async () => {
    hasGms.mockClear();
    hasGms.mockImplementationOnce(async () => false);
    await expect(AboutAppProvider.appStoreUrl).resolves.toBe(settings.appGalleryUrl);
    hasGms.mockImplementationOnce(async () => true);
    await expect(AboutAppProvider.appStoreUrl).resolves.toBe(settings.appGalleryUrl);
    expect(hasGms).toHaveBeenCalledTimes(1);
  });
});
