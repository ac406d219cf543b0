import { MissingFileError } from './local-request-error';

export type QueryValue = string | number | bigint | boolean | null | undefined;
export type Query = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;
export type ResponseType = 'json' | 'bytes' | 'text';

export const FORM_URLENCODED = 'application/x-www-form-urlencoded;charset=utf-8';

/** Reads the files that file parts name by path; undefined when nothing is stored there. */
export interface FileSource {
  read(path: string): Promise<Blob | undefined>;
}

type FilePart = { name: string; filename: string; contentType: string } & (
  | { blob: Blob }
  | { path: string; source: FileSource }
);

const lastComponent = (path: string): string => path.split('/').pop() ?? path;

/**
 * A multipart body: text parts first, file parts after them, in the order they were added. Absent values
 * are left out; a file part named by a path whose file is missing fails the request.
 */
export class MultipartBody {
  readonly fields: Array<[string, string]> = [];
  readonly files: FilePart[] = [];

  field(name: string, value: string | number | boolean | null | undefined): this {
    if (value !== null && value !== undefined) this.fields.push([name, String(value)]);
    return this;
  }

  /** A file part from bytes in memory; an absent value is left out. */
  file(name: string, blob: Blob | undefined, filename: string, contentType = 'application/octet-stream'): this {
    if (blob !== undefined) this.files.push({ name, blob, filename, contentType });
    return this;
  }

  /** A file part read from the file store when the request is sent, named by the path's last component; an absent path is left out. */
  fileAt(name: string, path: string | undefined, source: FileSource, contentType = 'application/octet-stream'): this {
    if (path !== undefined) this.files.push({ name, path, source, filename: lastComponent(path), contentType });
    return this;
  }

  /** The form to send; rejects with `MissingFileError` when a named file is not stored. */
  async toFormData(): Promise<FormData> {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const part of this.files) {
      const blob = 'blob' in part ? part.blob : await part.source.read(part.path);
      if (!blob) throw new MissingFileError(part.filename);
      form.append(part.name, new File([blob], part.filename, { type: part.contentType }));
    }
    return form;
  }
}

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /** A path relative to the base URL, or an absolute URL. */
  path: string;
  baseUrl: string;
  query?: Query;
  data?: unknown;
  /** Per-request content type, such as the form-encoded one. */
  contentType?: string;
  responseType: ResponseType;
  /** Extra per-request headers. */
  headers?: Record<string, string>;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
  /** Never sent a second time, whatever the failure (payment orders). */
  noReplay?: boolean;
}

/** Serialises a query keeping its order; an absent value goes as a bare key. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: ReadonlyArray<readonly [string, QueryValue]> = Array.isArray(query)
    ? (query as ReadonlyArray<readonly [string, QueryValue]>)
    : Object.entries(query);
  return pairs
    .map(([k, v]) =>
      v === null || v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}

/**
 * A JSON body's text; a bigint is written as a JSON number with all its digits (JSON.stringify throws
 * on one). The marker carries a fresh nonce, so no text of the body can turn into a number.
 */
export function jsonText(data: unknown): string {
  const nonce = Math.random().toString(36).slice(2);
  const text = JSON.stringify(toJsonBody(data), (_key, value: unknown) => (typeof value === 'bigint' ? `${nonce}:${value}` : value));
  return text.replace(new RegExp(`"${nonce}:(-?\\d+)"`, 'g'), '$1');
}

/** Map bodies send absent values as JSON null. */
export function toJsonBody(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(toJsonBody);
  if (data && typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data)) out[k] = v === undefined ? null : toJsonBody(v);
    return out;
  }
  return data;
}

export function resolveUrl(options: Pick<RequestOptions, 'path' | 'baseUrl' | 'query'>): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(options.path);
  const url = absolute ? options.path : options.baseUrl + options.path.replace(/^\//, '');
  const q = encodeQuery(options.query);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}
