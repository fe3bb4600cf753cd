/**
 * How the sandbox serves the web build and its own pages: compressed, cached by whether a file's
 * name carries its content hash, and behind the security headers a production host would send.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

/** Hashed build output never changes under its name; everything else is asked for again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Metro names bundles "index-<md5>.js" and assets "name.<md5>.png". */
export const isHashedAsset = (file: string): boolean =>
  /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));

/**
 * Origins of the services the build talks to or shows, from its settings: every EXPO_PUBLIC_*
 * value that is an address, and the gateway and authorization hosts (https when no scheme is
 * given). The sandbox's own services share the page's origin and need no entry.
 */
export function appHosts(env: Record<string, string | undefined> = process.env): string[] {
  const origins = new Set<string>();
  for (const [key, raw] of Object.entries(env)) {
    if (!key.startsWith('EXPO_PUBLIC_') || !raw) continue;
    const value = raw.trim();
    const bareHost = /_HOST$/.test(key) && !/^[a-z]+:\/\//i.test(value);
    try {
      const url = new URL(bareHost ? `https://${value}` : value);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // Not an address: a key, a telephone number, a text.
    }
  }
  // The analytics SDK sends to its own service once it has a key.
  if (env.EXPO_PUBLIC_AMPLITUDE_API_KEY?.trim()) origins.add(AMPLITUDE_ORIGIN);
  return [...origins].sort();
}

export const AMPLITUDE_ORIGIN = 'https://api2.amplitude.com';

/** The app page's policy: its own origin, the hashed inline start-up scripts and the hosts. */
export function appContentSecurityPolicy(hosts: string[], scriptHashes: string[]): string {
  const extra = hosts.length ? ` ${hosts.join(' ')}` : '';
  const hashes = scriptHashes.map((h) => ` '${h}'`).join('');
  return [
    `default-src 'self'`,
    `script-src 'self'${hashes}`,
    // react-native-web writes its styles into <style> elements at run time.
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob:${extra}`,
    `font-src 'self' data:`,
    `connect-src 'self'${extra}`,
    // The web views and the PDF viewer are frames: the sandbox's pages and local object addresses.
    `frame-src 'self' blob:${extra}`,
    `child-src 'self' blob:${extra}`,
    `worker-src 'self' blob:`,
    `object-src 'self' blob:`,
    `base-uri 'self'`,
    `form-action 'self'${extra}`,
    `frame-ancestors 'self'`,
  ].join('; ');
}

/** Only the app's own origin may frame a page; other headers say the same to older browsers. */
export const PAGE_POLICY = "frame-ancestors 'self'";

/** sha256 sources of the inline scripts (no src attribute) of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    hashes.push(`sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}`);
  }
  return hashes;
}

/** Headers of every answer: no sniffing, no referrer to other sites, framing by the app only. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    reply.header('x-frame-options', 'SAMEORIGIN');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', PAGE_POLICY);
    }
    return payload;
  });
}

/** Media that come compressed already: the compressor leaves them as they are. */
const PRECOMPRESSED_TYPE =
  /^(?:image\/(?:png|jpeg|gif|webp|avif)|font\/woff2?|audio\/|video\/|application\/(?:pdf|zip|gzip))/i;

/** Whether an answer of this content type may go out compressed for some callers. */
export const isCompressibleType = (type: string): boolean => !PRECOMPRESSED_TYPE.test(type.trim());

/** Adds accept-encoding to the answer's Vary, once, keeping what is there. */
export function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current : current ? [String(current)] : [])
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
  if (names.some((n) => n === '*' || n.toLowerCase() === 'accept-encoding')) return;
  reply.header('vary', [...names, 'accept-encoding'].join(', '));
}

/**
 * Compression of every answer worth it; brotli at a level that keeps page loads quick. Every
 * answer that may be compressed says Vary: accept-encoding, also when this one was not (too
 * small, or the caller takes no encoding), so that no cache hands one caller's form to another.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (isCompressibleType(String(reply.getHeader('content-type') ?? ''))) varyOnEncoding(reply);
    return payload;
  });
}

const COMPRESSIBLE: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
};

type Encoding = 'br' | 'gzip';

/**
 * Hashed files compressed once per process, at a level too slow to pay on every request (each
 * browser test starts a sandbox of its own); a file made again under its name is read again.
 */
const compressedCache = new Map<string, { stamp: string; bytes: Buffer }>();

function compressedFile(file: string, encoding: Encoding): Buffer {
  const stat = statSync(file);
  const stamp = `${stat.mtimeMs}:${stat.size}`;
  const key = `${encoding}:${file}`;
  const hit = compressedCache.get(key);
  if (hit?.stamp === stamp) return hit.bytes;
  const raw = readFileSync(file);
  const bytes =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 9 });
  compressedCache.set(key, { stamp, bytes });
  return bytes;
}

/** The encoding a client takes, br before gzip; q=0 refuses one. */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

export interface WebBuild {
  /** Sends the app page (index.html) for an address the app routes itself. */
  sendPage(reply: FastifyReply): FastifyReply;
}

/** Serves the web build under "/" with its caching and the app page's policy. */
export async function registerWebBuild(
  app: FastifyInstance,
  webRoot: string,
  hosts: string[],
): Promise<WebBuild> {
  const indexFile = path.join(webRoot, 'index.html');
  let cached: { mtimeMs: number; policy: string } | null = null;
  // The build may be made again while the sandbox runs: the hashes follow the file.
  const pagePolicy = (): string => {
    const mtimeMs = statSync(indexFile).mtimeMs;
    if (cached?.mtimeMs !== mtimeMs) {
      const hashes = inlineScriptHashes(readFileSync(indexFile, 'utf8'));
      cached = { mtimeMs, policy: appContentSecurityPolicy(hosts, hashes) };
    }
    return cached.policy;
  };

  // Hashed text files come compressed from memory; the rest (the page, images) from the disk.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const urlPath = decodeURIComponentSafe(request.url.split('?')[0]);
    const type = COMPRESSIBLE[path.extname(urlPath).toLowerCase()];
    if (!urlPath || !type || !isHashedAsset(urlPath)) return;
    const file = path.resolve(webRoot, `.${urlPath}`);
    if (!file.startsWith(webRoot + path.sep) || !existsSync(file)) return;
    const encoding = acceptedEncoding(request.headers['accept-encoding'] as string | undefined);
    if (!encoding) return;
    varyOnEncoding(reply);
    return reply
      .header('content-type', type)
      .header('content-encoding', encoding)
      .header('cache-control', IMMUTABLE)
      .send(compressedFile(file, encoding));
  });

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', isHashedAsset(file) ? IMMUTABLE : REVALIDATE);
      if (path.resolve(file) === indexFile) res.setHeader('content-security-policy', pagePolicy());
    },
  });

  return {
    sendPage: (reply) =>
      reply
        .header('cache-control', REVALIDATE)
        .header('content-security-policy', pagePolicy())
        .sendFile('index.html'),
  };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
