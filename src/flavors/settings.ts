import { appConfig } from '../platform/appConfig';
import { defaultServiceHost } from '../platform/defaultServiceHost';
import { serviceOrigin, type ServiceOrigin } from './serviceOrigin';

/**
 * Every build setting, read once from the Expo config's `extra` (filled from EXPO_PUBLIC_*
 * variables). Empty hosts mean "the sandbox": on web the page's own origin, natively loopback.
 * Each host carries its own scheme (see serviceOrigin).
 */
type Extra = Record<string, string | undefined>;

export function readSettings(extra: Extra, sandbox: ServiceOrigin, version: string) {
  const read = (key: string, fallback = ''): string => {
    const value = extra[key];
    return value === undefined || value === '' ? fallback : value;
  };
  const gateway = serviceOrigin(read('gatewayHost'), sandbox);
  const auth = serviceOrigin(read('authHost'), sandbox);
  return {
    gatewayHost: gateway.host,
    gatewayScheme: gateway.scheme,
    authHost: auth.host,
    authScheme: auth.scheme,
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
    version,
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
}

const sandboxHost = defaultServiceHost();

export const settings = readSettings(
  appConfig.extra,
  { host: sandboxHost.host, scheme: sandboxHost.scheme === 'https' ? 'https' : 'http' },
  appConfig.version,
);

export type Settings = ReturnType<typeof readSettings>;
