export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;
export type ResponseType = 'json' | 'bytes' | 'text';

export const FORM_URLENCODED = 'application/x-www-form-urlencoded;charset=utf-8';

/** A multipart body: text parts first, file parts after them, in the order they were added. Absent values are left out. */
export class MultipartBody {
  readonly fields: Array<[string, string]> = [];
  readonly files: Array<{ name: string; blob: Blob; filename: string; contentType: string }> = [];

  field(name: string, value: string | number | boolean | null | undefined): this {
    if (value !== null && value !== undefined) this.fields.push([name, String(value)]);
    return this;
  }

  file(name: string, blob: Blob | null | undefined, filename: string, contentType = 'application/octet-stream'): this {
    if (blob) this.files.push({ name, blob, filename, contentType });
    return this;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const f of this.files) form.append(f.name, new File([f.blob], f.filename, { type: f.contentType }));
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
