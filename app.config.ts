import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appLinkFilters, assertReleaseHosts, sentryPluginOptions } from './plugins/buildSettings';
import { withAndroidHardening } from './plugins/withAndroidHardening';

// Every build setting comes in through EXPO_PUBLIC_* variables; the defaults point at the
// sandbox so that a fresh clone runs as it is. No real key or secret is committed.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const googleServicesFile = env('GOOGLE_SERVICES_FILE');

// The one build number: Android's version code, read back at run time from the installed
// package (natively) or from this config (web) for X-mobile-version and the update check.
const buildNumberText = env('APP_BUILD_NUMBER', '1');
if (!/^[1-9]\d*$/.test(buildNumberText)) {
  throw new Error(`APP_BUILD_NUMBER must be a whole number from 1, not "${buildNumberText}"`);
}
const buildNumber = Number(buildNumberText);

// APP_RELEASE=1 marks the configuration of a store build: it must not reach any host in the clear.
assertReleaseHosts(process.env);
const sentryPlugin = sentryPluginOptions(process.env);
const sbpReturnUrl = env(
  'EXPO_PUBLIC_SBP_RETURN_URL',
  'https://lk.velta.example/finance/payment?status=true',
);

// Backup off, no cleartext outside debug, storage permission only where it is asked for, no
// permission the app does not use.
export default ({ config }: ConfigContext): ExpoConfig => withAndroidHardening(appConfig(config));

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Velta',
  slug: 'velta-lk',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  // The window behind the app's views: the light screen background, as the first state draws.
  backgroundColor: '#EAF2FF',
  scheme: 'velta',
  icon: './assets/images/app_icon.png',
  android: {
    package: 'ru.tervalon.www.stat',
    versionCode: buildNumber,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Libraries add more at the merge; withAndroidHardening removes those the app does not use.
    permissions: ['INTERNET', 'POST_NOTIFICATIONS'],
    // The app scheme's filter comes from `scheme`; these add the https addresses.
    intentFilters: appLinkFilters(
      env('EXPO_PUBLIC_LK_SITE_HOST', 'lk.velta.example'),
      sbpReturnUrl,
    ),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    // Backup is off altogether (withAndroidHardening), so the store's own backup rules are not needed.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    [
      // Held until the root draws the progress screen in the stored theme.
      'expo-splash-screen',
      {
        image: './assets/images/app_icon.png',
        imageWidth: 120,
        resizeMode: 'contain',
        backgroundColor: '#EAF2FF',
        dark: { image: './assets/images/app_icon.png', backgroundColor: '#001156' },
      },
    ],
    // Firebase needs the project's google-services.json; without it the build has no push.
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
    ...(sentryPlugin ? [['@sentry/react-native/expo', sentryPlugin] as [string, object]] : []),
  ],
  extra: {
    // Web builds carry no Android section: they read the same number here.
    buildNumber: buildNumberText,
    gatewayHost: env('EXPO_PUBLIC_GATEWAY_HOST'),
    authHost: env('EXPO_PUBLIC_AUTH_HOST'),
    sentryDsn: env('EXPO_PUBLIC_SENTRY_DSN'),
    amplitudeApiKey: env('EXPO_PUBLIC_AMPLITUDE_API_KEY'),
    subscriberPhone: env('EXPO_PUBLIC_SUBSCRIBER_PHONE', '+7 800 000 00 00'),
    googlePlayUrl: env(
      'EXPO_PUBLIC_GOOGLE_PLAY_URL',
      'https://play.google.com/store/apps/details?id=ru.tervalon.www.stat',
    ),
    appGalleryUrl: env(
      'EXPO_PUBLIC_APP_GALLERY_URL',
      'https://appgallery.huawei.com/app/ru.tervalon.www.stat',
    ),
    paymentHistoryHost: env('EXPO_PUBLIC_PAYMENT_HISTORY_HOST'),
    sbpReturnUrl,
    chatSecret: env('EXPO_PUBLIC_CHAT_SECRET'),
    supportPhone: env('EXPO_PUBLIC_SUPPORT_PHONE'),
    videoChannelUrl: env('EXPO_PUBLIC_VIDEO_CHANNEL_URL'),
    socialNetworkUrl: env('EXPO_PUBLIC_SOCIAL_NETWORK_URL'),
    ownerNotice: env('EXPO_PUBLIC_OWNER_NOTICE'),
    chatPageUrl: env('EXPO_PUBLIC_CHAT_PAGE_URL'),
    clientCardUrl: env('EXPO_PUBLIC_CLIENT_CARD_URL'),
    personalDataSite: env('EXPO_PUBLIC_PERSONAL_DATA_SITE'),
    siteUrl: env('EXPO_PUBLIC_SITE_URL'),
    veltaTvStoreUrl: env(
      'EXPO_PUBLIC_VELTA_TV_STORE_URL',
      'https://play.google.com/store/apps/details?id=ru.velta.tv.example',
    ),
    veltaTvSiteUrl: env('EXPO_PUBLIC_VELTA_TV_SITE_URL', 'https://tv.velta.example'),
    veltaTvSiteName: env('EXPO_PUBLIC_VELTA_TV_SITE_NAME', 'tv.velta.example'),
    nspkQrPrefix: env('EXPO_PUBLIC_NSPK_QR_PREFIX'),
    // EAS builds need the project's id; `eas init` prints it (a dynamic config is not rewritten).
    ...(env('EAS_PROJECT_ID') ? { eas: { projectId: env('EAS_PROJECT_ID') } } : {}),
  },
});
