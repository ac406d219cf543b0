import type { FastifyInstance, FastifyRequest } from 'fastify';
import { safeDecode, type FieldPair, type MultipartPart, type ParsedQuery, type RequestBody } from './router';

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

/** Reads the body of an API request; multipart parts are kept in arrival order with file bytes in memory. */
export async function readBody(request: FastifyRequest): Promise<RequestBody> {
  if (request.isMultipart()) {
    const parts: MultipartPart[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        parts.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: bytes.length, bytes });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
    return { kind: 'multipart', parts };
  }
  return (request.body as RequestBody | undefined) ?? { kind: 'none' };
}
