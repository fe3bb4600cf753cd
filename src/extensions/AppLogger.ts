/**
 * The one debug log. Everything that may carry a secret passes through `mask` first:
 * bearer tokens, token records and password fields never reach the sink in the clear.
 */
export type LogSink = (line: string) => void;

// The password change sends "new_password" and "old_password": masked like "password".
const SECRET_KEYS =
  /^(authorization|access_token|refresh_token|(?:new_|old_)?password|token|accessToken|refreshToken)$/i;
const MASK = '***';

const quiet = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
// Release builds and tests print nothing, so they need not even render the lines.
const printing = !quiet && typeof __DEV__ !== 'undefined' && __DEV__;
const defaultSink: LogSink = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

let sink: LogSink = defaultSink;

function maskText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all: fall through to the pattern masks.
    }
  }
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
    .replace(
      /("?(?:access_token|refresh_token|password|token)"?\s*[:=]\s*"?)([^"&,}\s]*)/gi,
      `$1${MASK}`,
    );
}

function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value && typeof value === 'object') {
    if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEYS.test(key) ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      const masked = maskValue(p);
      return typeof masked === 'string' ? masked : JSON.stringify(masked);
    })
    .join(' ');
}

export const AppLogger = {
  debug(...parts: unknown[]): void {
    if (sink === defaultSink && !printing) return;
    sink(render(parts));
  },
  setSink(next: LogSink | null): void {
    sink = next ?? defaultSink;
  },
};
