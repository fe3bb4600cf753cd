import { appConfig } from '../platform/appConfig';
import { defaultServiceHost } from '../platform/defaultServiceHost';
import { serviceOrigin, type ServiceOrigin } from './serviceOrigin';

/**
 * Every build setting, read once from the Expo config's `extra` (filled from EXPO_PUBLIC_*
 * variables). Empty hosts mean "the sandbox": on web the page's own origin, natively loopback.
 * Each host carries its own scheme (see serviceOrigin).
 */
type Extra = Record<string, string | undefined>;

// The version and build number are the installed package's: src/platform/installedVersion.
export function readSettings(extra: Extra, sandbox: ServiceOrigin) {
  const read = (key: string, fallback = ''): string => {
    const value = extra[key];
    return value === undefined || value === '' ? fallback : value;
  };
  const gateway = serviceOrigin(read('gatewayHost'), sandbox);
  const auth = serviceOrigin(read('authHost'), sandbox);
  // The sandbox serves the pages the web views open, on its own origin.
  const sandboxOrigin = `${sandbox.scheme}://${sandbox.host}`;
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
    /** Origin (and path prefix) of the host of the monthly PDF statements. */
    paymentHistoryHost: read('paymentHistoryHost', `${sandboxOrigin}/statements`),
    /** The chat identity secret; only a sandbox build gets a stand-in of the same form. */
    chatSecret: read('chatSecret', read('gatewayHost') ? '' : 'SandboxChatSecret001'),
    /** The hosted support chat page. */
    chatPageUrl: read('chatPageUrl', `${sandboxOrigin}/pages/chat/`),
    /** The back-office client-card page; the card's encoded path is appended. */
    clientCardUrl: read('clientCardUrl', `${sandboxOrigin}/pages/crm/`),
    /** Scheme and host of the personal-data form site (its form lives at "/anketa/"). */
    personalDataSite: read('personalDataSite', sandboxOrigin),
    /**
     * The provider's web site: its tariff and help pages lie under it, and card and
     * auto-payment pages return to it. The sandbox build gets stand-in pages of its own, so
     * that the web view can see a payment return.
     */
    siteUrl: read('siteUrl', `${sandboxOrigin}/pages/site`),
    /** Store page of the online-TV viewing application. */
    veltaTvStoreUrl: read(
      'veltaTvStoreUrl',
      'https://play.google.com/store/apps/details?id=ru.velta.tv.example',
    ),
    /** The online-TV service's web site and the text that names it on screen. */
    veltaTvSiteUrl: read('veltaTvSiteUrl', 'https://tv.velta.example'),
    veltaTvSiteName: read('veltaTvSiteName', 'tv.velta.example'),
    /** The provider's contacts page: where a failed card payment returns. */
    paymentContactsUrl: `${read('siteUrl', `${sandboxOrigin}/pages/site`)}/dlja_doma/kontakty/`,
    /** Scheme and host SBP payment links begin with. */
    nspkQrPrefix: read('nspkQrPrefix', 'https://qr.nspk.ru'),
    applicationId: 'ru.tervalon.www.stat',
    // Profile contacts, the provider's pages and its owner notice.
    supportPhone: read('supportPhone', '+7 800 000 00 01'),
    videoChannelUrl: read('videoChannelUrl', 'https://www.youtube.com/@velta'),
    socialNetworkUrl: read('socialNetworkUrl', 'https://vk.com/velta'),
    ownerNotice: read('ownerNotice', '© ООО «Вельта», 2024'),
  };
}

const sandboxHost = defaultServiceHost();

export const settings = readSettings(appConfig.extra, {
  host: sandboxHost.host,
  scheme: sandboxHost.scheme === 'https' ? 'https' : 'http',
});

export type Settings = ReturnType<typeof readSettings>;
