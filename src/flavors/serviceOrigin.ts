/** Where one of the provider's services is reached: host (with port) and scheme. */
export interface ServiceOrigin {
  host: string;
  scheme: 'http' | 'https';
}

// The sandbox runs on the developer's machine: loopback, or the emulator's alias for it.
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(?::\d+)?$/i;

/**
 * A host setting ("host[:port]", or with "http://" / "https://" in front) as an origin. Every
 * host is spoken to over https except the sandbox on loopback, which speaks http unless told
 * https: a password or token never travels in the clear to another machine.
 */
export function serviceOrigin(setting: string, sandbox: ServiceOrigin): ServiceOrigin {
  const value = setting.trim();
  if (value === '') return sandbox;
  const match = /^(https?):\/\/(.*)$/i.exec(value);
  const host = (match ? match[2] : value).replace(/\/+$/, '');
  if (host === '' || /[/?#\s@]/.test(host)) {
    throw new Error(`host setting "${setting}" is not host[:port]`);
  }
  const asked = match?.[1].toLowerCase();
  const scheme = LOOPBACK.test(host) && asked !== 'https' ? 'http' : 'https';
  return { host, scheme };
}
