/* Native-module boundary for jest: stores, safe area, icon fonts, config. */
// The testing library's own clean-up lets a macrotask turn pass before it unmounts, in which a
// timer or an answer can update the screen outside act(); jest.setupAfterEnv.ts unmounts at once.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  return mock;
});
jest.mock('@expo/vector-icons', () => {
  const { Text } = require('react-native');
  const Glyph = (props: { name?: string }) =>
    require('react').createElement(Text, null, props.name ?? '');
  return new Proxy({}, { get: () => Glyph });
});
jest.mock('expo-constants', () => {
  const appConfig = require('./app.config').default({ config: {} });
  const constants = { expoConfig: appConfig, manifest: appConfig, executionEnvironment: 'bare' };
  return { __esModule: true, default: constants, ...constants };
});
// Error reporting is recorded, never sent.
jest.mock('./src/platform/sentry', () => ({
  sentry: { init: jest.fn(), captureException: jest.fn(), setUser: jest.fn() },
}));
// No push service in tests: the web adapter (no token) stands in for Firebase.
jest.mock('./src/platform/pushMessaging', () => require('./src/platform/pushMessaging.web'));
// NetInfo's native module is not there: the device is online unless a test says otherwise.
jest.mock('./src/platform/connectivity', () => {
  const { FakeConnectivity } = require('./src/testing/fakeConnectivity');
  return { connectivity: new FakeConnectivity() };
});
// Analytics are recorded in tests, never sent.
jest.mock('./src/platform/analytics', () => ({
  amplitudeClient: { init: jest.fn(async () => {}), track: jest.fn() },
}));
// No remote configuration in tests: the web adapter (every key unset) stands in for Firebase.
jest.mock('./src/platform/remoteConfig', () => require('./src/platform/remoteConfig.web'));
// No notifications in tests: the browser twin, without a Notification API, offers no reminders.
jest.mock('./src/platform/localReminders', () => require('./src/platform/localReminders.web'));
// Node's FormData and Blob are the browser's: uploads in tests take the web adapter.
jest.mock('./src/platform/multipart', () => require('./src/platform/multipart.web'));
// The installed package's version is the Expo config's here, as in a web build.
jest.mock('./src/platform/installedVersion', () => require('./src/platform/installedVersion.web'));
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
// react-native-webview has no jest implementation: the adapter's fake stands in everywhere.
jest.mock('./src/platform/webView', () => require('./src/testing/fakeWebView'));
// No PDF viewer or file system in tests: the viewer draws a marker, saving only answers the name.
jest.mock('./src/platform/pdfDocument', () => {
  const { Text } = require('react-native');
  return {
    PdfView: (props: { bytes: Uint8Array }) =>
      require('react').createElement(Text, { testID: 'pdf-view' }, `PDF ${props.bytes.length}`),
    pdfFiles: { save: jest.fn(async (_bytes: Uint8Array, name: string) => name) },
  };
});
// Screen tests press a sheet's buttons as soon as it is drawn; the entrance guard of sheets and
// dialogs has its own test (src/components/entranceGuard.test.tsx).
require('./src/components/entranceGuard').setEntranceGuardMs(0);
// Every SVG asset is there from the start, as if the screens' pictures had already been fetched
// (their loading has its own test, src/components/assetRegistry.test.ts).
require('./src/components/assetRegistry').addMoreAssets(
  require('./src/components/moreAssets').moreAssets,
);
