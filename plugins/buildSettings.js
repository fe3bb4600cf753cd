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

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(?::\d+)?$/i;
const isAddressSetting = (name) =>
  name.startsWith('EXPO_PUBLIC_') && /_(HOST|URL|SITE)$/.test(name);

/** Why the app would reach this setting's host in the clear, or null. */
function cleartextReason(name, value) {
  const v = value.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v)?.[1]?.toLowerCase();
  if (scheme === 'http') return `is "${v}", over http`;
  // A bare host is spoken to over https, except loopback (the sandbox), which speaks http.
  if (scheme === undefined && name.endsWith('_HOST') && LOOPBACK.test(v.replace(/\/+$/, ''))) {
    return `is "${v}", the sandbox on this machine, spoken to over http`;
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
