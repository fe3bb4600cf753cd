/**
 * Masking of secrets in what the sandbox shows: bearer and refresh tokens become a short mark
 * (the same token always gives the same mark, so tests can still tell tokens apart and check
 * which one was sent), passwords become "***".
 */
import { createHash } from 'node:crypto';

export const MASKED_PASSWORD = '***';

const isPasswordKey = (key: string) => /pass(word|wd)/i.test(key);
const isTokenKey = (key: string) =>
  /^(access|refresh|id)[_-]?token$/i.test(key) || /^(proxy-)?authorization$/i.test(key);

/** The mark shown in place of a token: never the token, always the same for one token. */
export function secretMark(value: string): string {
  if (value === '') return '';
  return `***${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 10)}`;
}

/** "Bearer <token>" keeps its scheme; a bare token (another host's header) is marked whole. */
function maskAuthorization(value: string): string {
  const m = /^(\w+)(\s*)(.*)$/s.exec(value);
  if (m && /^(bearer|basic|token)$/i.test(m[1]) && (m[2] !== '' || m[3] === '')) {
    return `${m[1]}${m[2]}${secretMark(m[3])}`;
  }
  return secretMark(value);
}

/** Secrets inside a text: form-encoded ("refresh_token=…") and JSON ("password": "…") ones. */
export function maskSecretsInText(text: string): string {
  return text
    .replace(
      /\b((?:access|refresh|id)_?token|pass(?:word|wd)\w*)=([^&\s]+)/gi,
      (_all, key: string, value: string) =>
        `${key}=${isPasswordKey(key) ? MASKED_PASSWORD : secretMark(value)}`,
    )
    .replace(
      /("((?:access|refresh|id)_?token|\w*pass(?:word|wd)\w*)"\s*:\s*)"((?:[^"\\]|\\.)*)"/gi,
      (_all, head: string, key: string, value: string) =>
        `${head}"${isPasswordKey(key) ? MASKED_PASSWORD : secretMark(value)}"`,
    )
    .replace(/\b(Bearer\s+)([A-Za-z0-9._~+/=-]{8,})/g, (_all, head: string, token: string) =>
      token.startsWith('***') ? `${head}${token}` : `${head}${secretMark(token)}`,
    );
}

/** A deep copy with every password, token and authorization value masked. */
export function maskSecrets<T>(value: T): T {
  return mask(value, null) as T;
}

function mask(value: unknown, key: string | null): unknown {
  if (key !== null && value !== null && value !== undefined) {
    if (isPasswordKey(key)) return MASKED_PASSWORD;
    if (isTokenKey(key) && typeof value !== 'object') {
      const text = String(value);
      return /authorization$/i.test(key) ? maskAuthorization(text) : secretMark(text);
    }
  }
  if (typeof value === 'string') return maskSecretsInText(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, null));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mask(v, k)]));
}

/** A request address for a trace line, with secrets in its query masked. */
export const maskedUrl = (url: string): string => maskSecretsInText(url);
