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
  version: Constants.expoConfig?.version ?? '0.0.0',
  buildNumber: read('buildNumber', '1'),
  applicationId: 'ru.tervalon.www.stat',
  // Profile contacts, the provider's pages and its owner notice.
  supportPhone: read('supportPhone', '+7 800 000 00 01'),
  videoChannelUrl: read('videoChannelUrl', 'https://www.youtube.com/@velta'),
  socialNetworkUrl: read('socialNetworkUrl', 'https://vk.com/velta'),
  ownerNotice: read('ownerNotice', '© ООО «Вельта», 2024'),
  /** The provider's web site (scheme and host), e.g. for the tariffs page. */
  siteUrl: read('siteUrl', 'https://velta.example'),
};

export type Settings = typeof settings;
