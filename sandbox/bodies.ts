/**
 * Request bodies as the routes get them and as the log keeps them: JSON, text, URL-encoded
 * forms, multipart forms (fields and files, in order) and raw bytes.
 */
import { createHash } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BodyKind, ReceivedPart } from './adminTypes';
import { isServicePath, pathOf } from './http';

/** A file of a multipart body, as a route handler sees it in `request.body`. */
export interface UploadedFile {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

/** Multipart fields and files, in order, as the route received them. */
export interface ReceivedMultipart {
  parts: { name: string; value?: string; file?: UploadedFile }[];
}

declare module 'fastify' {
  interface FastifyRequest {
    multipartBody: ReceivedMultipart | null;
  }
}

const MAX_FILE_BYTES = 20 * 1024 * 1024;

export async function acceptBodies(app: FastifyInstance): Promise<void> {
  app.decorateRequest('multipartBody', null);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // Empty bodies (a DELETE without data that still says JSON) read as no body.
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Тело запроса не является JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  // Anything else arrives as bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, parts: 100 } });

  // Multipart bodies are read whole before the handler (and the log) see them; a route gets
  // `request.body` as an object of field values and files, the ordered parts in multipartBody.
  app.addHook('preValidation', async (request) => {
    if (!isServicePath(pathOf(request.url)) || !request.isMultipart()) return;
    const parts: ReceivedMultipart['parts'] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = {
          fileName: part.filename,
          mimeType: part.mimetype,
          bytes: await part.toBuffer(),
        };
        parts.push({ name: part.fieldname, file });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
    request.multipartBody = { parts };
    request.body = Object.fromEntries(parts.map((p) => [p.name, p.file ?? p.value]));
  });
}

/** What kind of body a request brought, from its content type and what the parser made. */
export function bodyKindOf(request: FastifyRequest): BodyKind {
  if (request.multipartBody) return 'multipart';
  const body: unknown = request.body;
  if (body === undefined || body === null) return 'none';
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (Buffer.isBuffer(body)) return 'bytes';
  if (type.startsWith('application/x-www-form-urlencoded')) return 'form';
  if (typeof body === 'string' && !type.includes('json')) return 'text';
  return 'json';
}

const isPasswordName = (name: string) => /password/i.test(name);

/**
 * The parts for the log; password fields are masked, and a file is kept as its name, size and
 * SHA-256, not its bytes, so that uploads do not fill the memory.
 */
export function receivedParts(request: FastifyRequest): ReceivedPart[] | null {
  if (!request.multipartBody) return null;
  return request.multipartBody.parts.map((p) =>
    p.file
      ? {
          name: p.name,
          fileName: p.file.fileName,
          mimeType: p.file.mimeType,
          size: p.file.bytes.length,
          sha256: createHash('sha256').update(p.file.bytes).digest('hex'),
        }
      : { name: p.name, value: isPasswordName(p.name) ? '***' : (p.value ?? '') },
  );
}

/** A copy of a request body for the log, with password fields masked. */
export function maskedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return body.toString('base64');
  if (Array.isArray(body)) return body.map(maskedBody);
  if (body === null || typeof body !== 'object') return body ?? null;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [
      k,
      isPasswordName(k) ? '***' : maskedBody(v),
    ]),
  );
}
