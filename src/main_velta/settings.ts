import Constants from 'expo-constants';
import { defaultServiceHost } from '../platform/defaultServiceHost';

/**
 * Every build setting, read once from the Expo config's `extra` (filled from EXPO_PUBLIC_*
 * variables). Empty hosts mean "the sandbox": on web the page's own origin, natively loopback.
 */
type Extra = Record<string, string | undefined>;

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};
const read = (key: string, fallback = ''): string => {
  const value = extra[key];
  return value === undefined || value === '' ? fallback : value;
};

const sandbox = defaultServiceHost();

export const settings = {
  gatewayHost: read('gatewayHost', sandbox.host),
  authHost: read('authHost', sandbox.host),
  /** "https" for real hosts; the sandbox on loopback speaks plain http. */
  scheme: read('scheme', read('gatewayHost') ? 'https' : sandbox.scheme),
  sentryDsn: read('sentryDsn'),
  amplitudeApiKey: read('amplitudeApiKey'),
  subscriberPhone: read('subscriberPhone', '+7 800 000 00 00'),
  googlePlayUrl: read(
    'googlePlayUrl',
    'https://play.google.com/store/apps/details?id=ru.tervalon.www.stat',
  ),
  appGalleryUrl: read('appGalleryUrl', 'https://appgallery.huawei.com/app/ru.tervalon.www.stat'),
  sbpReturnUrl: read('sbpReturnUrl', 'https://lk.velta.example/finance/payment?status=true'),
  chatSecret: read('chatSecret'),
  /** The provider's web site; its help pages lie under it. */
  siteUrl: read('siteUrl', 'https://velta.example'),
  /** Store page of the online-TV viewing application. */
  veltaTvStoreUrl: read(
    'veltaTvStoreUrl',
    'https://play.google.com/store/apps/details?id=ru.velta.tv.example',
  ),
  /** The online-TV service's web site and the text that names it on screen. */
  veltaTvSiteUrl: read('veltaTvSiteUrl', 'https://tv.velta.example'),
  veltaTvSiteName: read('veltaTvSiteName', 'tv.velta.example'),
  version: Constants.expoConfig?.version ?? '0.0.0',
  buildNumber: read('buildNumber', '1'),
  applicationId: 'ru.tervalon.www.stat',
};

export type Settings = typeof settings;
