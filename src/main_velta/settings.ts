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
/** The sandbox's own origin: it serves the pages the web views open. */
const sandboxOrigin = `${sandbox.scheme}://${sandbox.host}`;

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
  /** The chat identity secret; only a sandbox build gets a stand-in of the same form. */
  chatSecret: read('chatSecret', read('gatewayHost') ? '' : 'SandboxChatSecret001'),
  /** The hosted support chat page. */
  chatPageUrl: read('chatPageUrl', `${sandboxOrigin}/pages/chat/`),
  /** The back-office client-card page; the card's encoded path is appended. */
  clientCardUrl: read('clientCardUrl', `${sandboxOrigin}/pages/crm/`),
  /** Scheme and host of the personal-data form site (its form lives at "/anketa/"). */
  personalDataSite: read('personalDataSite', sandboxOrigin),
  version: Constants.expoConfig?.version ?? '0.0.0',
  buildNumber: read('buildNumber', '1'),
  applicationId: 'ru.tervalon.www.stat',
};

export type Settings = typeof settings;
