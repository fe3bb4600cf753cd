/**
 * Checks and derived values of the build settings that app.config.ts needs before any native
 * project exists: the release configuration's hosts, and the addresses Android opens the app for.
 * Plain CommonJS: the Expo config loader runs these files as they are.
 */

/** Hosts and pages that default to the sandbox, so a release build must name them. */
const RELEASE_REQUIRED = [
  'EXPO_PUBLIC_GATEWAY_HOST',
  'EXPO_PUBLIC_AUTH_HOST',
  'EXPO_PUBLIC_CHAT_PAGE_URL',
  'EXPO_PUBLIC_CLIENT_CARD_URL',
  'EXPO_PUBLIC_PERSONAL_DATA_SITE',
  'EXPO_PUBLIC_PAYMENT_HISTORY_HOST',
  // Card and auto-payment pages return to the site: left unset they would return to the sandbox.
  'EXPO_PUBLIC_SITE_URL',
];

/** Web addresses the app opens and watches in its web view: nothing but https will do. */
const HTTPS_ONLY = ['EXPO_PUBLIC_SITE_URL'];

const isAddressSetting = (name) =>
  name.startsWith('EXPO_PUBLIC_') && /_(HOST|URL|SITE)$/.test(name);

/** "a.b.c.d" as its four numbers, or null. */
function ipv4Parts(host) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m ? m.slice(1).map(Number) : null;
}

/** The IPv4 address inside an IPv4-mapped IPv6 one ("::ffff:7f00:1"), or null. */
function mappedIpv4(host) {
  const m = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!m) return null;
  const [hi, lo] = [parseInt(m[1], 16), parseInt(m[2], 16)];
  return [hi >> 8, hi & 255, lo >> 8, lo & 255];
}

/**
 * Whether a host name (as the URL parser gives it: lower case, IPv4 in dotted form, IPv6 in
 * brackets) is this machine, an emulator's alias for it or an address of a local network: none
 * of them is the provider's service on a subscriber's phone.
 */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[(.*)\]$/, '$1').replace(/\.$/, '');
  if (host === 'localhost' || /\.(localhost|local|home\.arpa)$/.test(host)) return true;
  const v4 = ipv4Parts(host) ?? mappedIpv4(host);
  if (v4) {
    const [a, b] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (!host.includes(':')) return false;
  // Unspecified, loopback, unique local (fc00::/7) and link-local (fe80::/10) addresses.
  return (
    host === '::' ||
    host === '::1' ||
    /^f[cd][0-9a-f]{0,2}:/.test(host) ||
    /^fe[89ab][0-9a-f]?:/.test(host)
  );
}

/**
 * The scheme and host name a setting's value names: "scheme://host...", or a bare
 * "host[:port][/path]", which the app speaks to over https. Null host for an address of another
 * kind ("velta://main" has its own; "tel:..." has none) and for a value that is no address.
 */
function addressOf(value) {
  const schemed = /^([a-z][a-z0-9+.-]*):\/\//i.exec(value);
  const opaque = !schemed && /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(value);
  if (opaque) return { scheme: value.split(':')[0].toLowerCase(), host: null };
  const scheme = schemed ? schemed[1].toLowerCase() : null;
  if (scheme !== null && scheme !== 'http' && scheme !== 'https') return { scheme, host: null };
  try {
    return { scheme, host: new URL(scheme ? value : `https://${value}`).hostname };
  } catch {
    return { scheme, host: null };
  }
}

/** Why a release would reach this setting's host in the clear or off the provider's network. */
function cleartextReason(name, value) {
  const v = value.trim();
  const { scheme, host } = addressOf(v);
  if (scheme === 'http') return `is "${v}", over http`;
  if (host !== null && isLocalHost(host)) {
    return `is "${v}", a loopback or private host (this machine, an emulator or a local network)`;
  }
  return null;
}

function isHttpsAddress(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What keeps a release configuration (APP_RELEASE=1) from being built; empty when nothing. */
function releaseProblems(env) {
  if (env.APP_RELEASE !== '1') return [];
  const problems = [];
  for (const name of RELEASE_REQUIRED) {
    if (!env[name]?.trim()) problems.push(`${name} is not set: it would point at the sandbox`);
  }
  for (const [name, value] of Object.entries(env).sort(([a], [b]) => a.localeCompare(b))) {
    if (!isAddressSetting(name) || !value?.trim()) continue;
    let reason = cleartextReason(name, value);
    if (!reason && HTTPS_ONLY.includes(name) && !isHttpsAddress(value.trim())) {
      reason = `is "${value.trim()}", not an https address`;
    }
    if (reason) problems.push(`${name} ${reason}`);
  }
  return problems;
}

function assertReleaseHosts(env) {
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    'A release build (APP_RELEASE=1) reaches every host over https, and these settings do not:\n' +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}

/**
 * The web personal account's app links (every path of its host) and the SBP return address
 * (its own scheme, host and path, unless the personal account's filter already takes it).
 */
function appLinkFilters(lkSiteHost, sbpReturnUrl) {
  const filters = [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host: lkSiteHost }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
  let sbp;
  try {
    sbp = new URL(sbpReturnUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_SBP_RETURN_URL "${sbpReturnUrl}" is not an address`);
  }
  const scheme = sbp.protocol.replace(':', '');
  if (scheme === 'https' && sbp.host === lkSiteHost) return filters;
  const pathPrefix = sbp.pathname && sbp.pathname !== '/' ? sbp.pathname : undefined;
  filters.push({
    action: 'VIEW',
    ...(scheme === 'https' ? { autoVerify: true } : {}),
    data: [
      { scheme, ...(sbp.host ? { host: sbp.host } : {}), ...(pathPrefix ? { pathPrefix } : {}) },
    ],
    category: ['BROWSABLE', 'DEFAULT'],
  });
  return filters;
}

/** Sentry's build plugin needs both names; one without the other is a mistake in the settings. */
function sentryPluginOptions(env) {
  const organization = env.SENTRY_ORG?.trim() ?? '';
  const project = env.SENTRY_PROJECT?.trim() ?? '';
  if (!organization && !project) return null;
  if (!organization || !project) {
    throw new Error('SENTRY_ORG and SENTRY_PROJECT go together: set both or neither');
  }
  return { organization, project };
}

module.exports = {
  RELEASE_REQUIRED,
  releaseProblems,
  assertReleaseHosts,
  appLinkFilters,
  sentryPluginOptions,
};
