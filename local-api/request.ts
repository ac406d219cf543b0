import type { FastifyInstance, FastifyRequest } from 'fastify';
import { competitionLimits } from './fixtures/config';
import { safeDecode, type FieldPair, type MultipartPart, type ParsedQuery, type RequestBody } from './router';

/**
 * What one request may carry, as a real server's front bounds it: a file part up to the largest
 * competition video the configuration allows, a request up to that video with a thumbnail and its fields.
 */
export const uploadLimits = {
  fileBytes: competitionLimits.videoBytes,
  requestBytes: competitionLimits.videoBytes + competitionLimits.photoBytes + 1024 * 1024,
} as const;

/** A body over the upload limits: answered 413, its bytes never kept. */
export class UploadTooLarge extends Error {}

/** Splits a raw URL into path and the query text exactly as sent. */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const hash = url.indexOf('#');
  const clean = hash < 0 ? url : url.slice(0, hash);
  const mark = clean.indexOf('?');
  return mark < 0 ? { path: clean, rawQuery: '' } : { path: clean.slice(0, mark), rawQuery: clean.slice(mark + 1) };
}

/** Parses "a=1&b&c=" keeping order; a bare key gives null, "c=" gives "". */
export function parseFields(raw: string): FieldPair[] {
  const pairs: FieldPair[] = [];
  for (const field of raw.split('&')) {
    if (field === '') continue;
    const eq = field.indexOf('=');
    const decode = (s: string) => safeDecode(s.replace(/\+/g, ' '));
    pairs.push(eq < 0 ? [decode(field), null] : [decode(field.slice(0, eq)), decode(field.slice(eq + 1))]);
  }
  return pairs;
}

export function parseQuery(rawQuery: string): ParsedQuery {
  const pairs = parseFields(rawQuery);
  const map: Record<string, string | null> = {};
  for (const [key, value] of pairs) if (!(key in map)) map[key] = value;
  return { pairs, map };
}

export function flatHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** Parsers that never fail: a body the client got wrong is still logged, then answered 400. */
export function addBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    done(null, jsonBody(String(text), String(req.headers['content-type'])));
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, { kind: 'form', fields: parseFields(String(text)) } satisfies RequestBody);
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, text, done) => {
    done(null, { kind: 'text', contentType: String(req.headers['content-type']), text: String(text) } satisfies RequestBody);
  });
}

function jsonBody(text: string, contentType: string): RequestBody {
  if (text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch (e) {
    return { kind: 'invalid', contentType, text, error: (e as Error).message };
  }
}

/** Reads the body of an API request; multipart parts are kept in arrival order with file bytes in memory, within the upload limits. */
export async function readBody(request: FastifyRequest): Promise<RequestBody> {
  if (!request.isMultipart()) return (request.body as RequestBody | undefined) ?? { kind: 'none' };
  if (Number(request.headers['content-length']) > uploadLimits.requestBytes) throw requestTooLarge();
  const parts: MultipartPart[] = [];
  let total = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        total += bytes.length;
        parts.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length, bytes });
      } else {
        const value = String(part.value);
        total += Buffer.byteLength(value);
        parts.push({ name: part.fieldname, value });
      }
      // A chunked body declares no length: it is bounded while it arrives.
      if (total > uploadLimits.requestBytes) throw requestTooLarge();
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new UploadTooLarge(`a file is larger than ${uploadLimits.fileBytes} bytes`);
    }
    throw error;
  }
  return { kind: 'multipart', parts };
}

const requestTooLarge = () => new UploadTooLarge(`the request is larger than ${uploadLimits.requestBytes} bytes`);
