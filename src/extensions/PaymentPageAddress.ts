/*
 * Addresses from the gateway that the app opens in its web view: the bank's card page, the
 * auto-payment page, a bank's SBP web version. A broken answer, a plain-http page or the app's
 * own address is never opened there (the app would be nested in itself, or a payment page shown
 * over an unprotected connection).
 */

// scheme "://" host[:port], then an optional path, query or fragment; no spaces, no user part.
const ADDRESS =
  /^(https?):\/\/((?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(:\d{1,5})?([/?#][^\s\\]*)?$/i;

interface ParsedAddress {
  scheme: string;
  origin: string;
  path: string;
}

function parse(address: string): ParsedAddress | null {
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[4] ?? '';
  return {
    scheme,
    origin: `${scheme}://${match[2].toLowerCase()}${match[3] ?? ''}`,
    path: rest.startsWith('/') ? rest : '/',
  };
}

/** The pages the sandbox plays the bank with lie under this path of its origin. */
const SANDBOX_PAGES = '/pages/';

/**
 * Whether `address` may be opened as a payment page: an https address, or, when the app speaks
 * to the sandbox (`sandboxOrigin`), one of the sandbox's own pages. The sandbox also serves the
 * web build, so its other paths (the app itself) are refused.
 */
export function isPaymentPageAddress(address: string, sandboxOrigin: string | null): boolean {
  const parsed = parse(address);
  if (!parsed) return false;
  if (sandboxOrigin !== null && parsed.origin === sandboxOrigin.toLowerCase().replace(/\/+$/, '')) {
    return parsed.path.startsWith(SANDBOX_PAGES);
  }
  return parsed.scheme === 'https';
}

/**
 * Whether `link` is an SBP payment link: a well-formed address that begins with the NSPK
 * prefix (scheme and host) and goes on with its path or query, not with another host.
 */
export function isSbpPaymentLink(link: string, nspkQrPrefix: string): boolean {
  if (!parse(link)) return false;
  const prefix = nspkQrPrefix.replace(/\/+$/, '');
  if (link.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return false;
  const next = link.charAt(prefix.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
