import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { DioException, DioExceptionType, type HttpResponse } from './dio-exception';
import {
  FORM_URLENCODED,
  MultipartBody,
  encodeQuery,
  resolveUrl,
  toJsonBody,
  type Query,
  type RequestOptions,
  type ResponseType,
} from './request-options';
import type { SessionToken } from './session-token';

export interface VersionRecord {
  versionName: string;
  buildNumber: string;
}

type HttpLibrary = typeof import('axios');

let library: Promise<HttpLibrary> | undefined;
let loadedLibrary: HttpLibrary | undefined;

/**
 * Loads the HTTP library, once. It stays out of the first screen's bundle: start-up calls this first,
 * so the library arrives while the registry, the secure store and the boxes are being opened.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  if (!library) {
    library = import('axios').then((m) => (loadedLibrary = m));
    // A failed load is tried again by the next request.
    library.catch(() => {
      library = undefined;
    });
  }
  return library;
}

/** Request time-outs in milliseconds; tests shorten them. */
export const httpTimeouts = { connect: 120000, send: 120000, receive: 120000 };

export interface ErrorInterceptor {
  onError(error: DioException, client: DioClient): Promise<HttpResponse>;
}

export interface CallOptions {
  query?: Query;
  contentType?: string;
  responseType?: ResponseType;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
}

/** The HTTP client of the party's API: base URL, version and token headers, time-outs and the failover interceptor. */
export class DioClient {
  readonly baseUrl: string;
  private http: Promise<AxiosInstance> | undefined;

  constructor(
    baseUrl: string,
    readonly versionRecord: VersionRecord,
    private readonly interceptor: ErrorInterceptor | undefined,
    private readonly token: SessionToken,
  ) {
    this.baseUrl = baseUrl;
  }

  private instance(): Promise<AxiosInstance> {
    this.http ??= loadHttpLibrary().then(
      (m) => m.default.create({ validateStatus: (s) => s >= 200 && s < 300 }),
      (error: unknown) => {
        this.http = undefined;
        throw error;
      },
    );
    return this.http;
  }

  get<T = unknown>(path: string, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, data?: unknown, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('POST', path, data, options);
  }

  put<T = unknown>(path: string, data?: unknown, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('PUT', path, data, options);
  }

  delete<T = unknown>(path: string, data?: unknown, options: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', path, data, options);
  }

  async request<T>(method: RequestOptions['method'], path: string, data: unknown, options: CallOptions): Promise<HttpResponse<T>> {
    const requestOptions: RequestOptions = {
      method,
      path,
      baseUrl: this.baseUrl,
      query: options.query,
      data,
      contentType: options.contentType,
      responseType: options.responseType ?? 'json',
      headers: options.headers,
      connectTimeout: httpTimeouts.connect,
      sendTimeout: httpTimeouts.send,
      receiveTimeout: httpTimeouts.receive,
      signal: options.signal,
      onSendProgress: options.onSendProgress,
    };
    try {
      return (await this.send(requestOptions)) as HttpResponse<T>;
    } catch (error) {
      if (!(error instanceof DioException) || !this.interceptor) throw error;
      return (await this.interceptor.onError(error, this)) as HttpResponse<T>;
    }
  }

  /** Sends once, without the interceptor: the replay of a failed request goes through here. */
  async send(options: RequestOptions): Promise<HttpResponse> {
    const sent: RequestOptions = { ...options, baseUrl: isAbsolute(options.path) ? options.baseUrl : this.baseUrl };
    const headers: Record<string, string> = { 'x-user-app-version': this.versionRecord.versionName };
    const http = this.instance();
    // A failed load surfaces at the await below, as this request's failure; until then it is not unhandled.
    http.catch(() => undefined);
    const token = await this.token.current();
    if (token) headers['x-user-token'] = token;
    Object.assign(headers, options.headers);

    let data: unknown = options.data;
    if (data instanceof MultipartBody) {
      data = data.toFormData();
    } else if (options.contentType?.startsWith('application/x-www-form-urlencoded')) {
      headers['content-type'] = options.contentType;
      data = data && typeof data === 'object' ? encodeQuery(data as Query) : data;
    } else if (data !== undefined) {
      headers['content-type'] = options.contentType ?? 'application/json; charset=utf-8';
      data = JSON.stringify(toJsonBody(data));
    }

    const config: AxiosRequestConfig = {
      method: options.method,
      url: resolveUrl(sent),
      data,
      headers,
      timeout: Math.max(options.connectTimeout, options.receiveTimeout),
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
      transformResponse: [(body: unknown) => body],
      signal: options.signal,
      onUploadProgress: options.onSendProgress
        ? (e) => options.onSendProgress?.(e.loaded, e.total ?? e.loaded)
        : undefined,
    };
    try {
      const response = await (await http).request(config);
      return toResponse(response.status, response.data, response.headers, sent);
    } catch (error) {
      throw toDioException(error, sent);
    }
  }
}

export { FORM_URLENCODED };

function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

function decodeBody(body: unknown, options: RequestOptions, headers: Record<string, string>): unknown {
  if (options.responseType === 'bytes') return body instanceof ArrayBuffer ? new Uint8Array(body) : body;
  if (typeof body !== 'string' || options.responseType === 'text') return body;
  const type = headers['content-type'] ?? '';
  if (!type.includes('json') && !/^\s*[[{]/.test(body)) return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function toResponse(status: number, body: unknown, rawHeaders: unknown, options: RequestOptions): HttpResponse {
  const headers: Record<string, string> = {};
  if (rawHeaders && typeof rawHeaders === 'object') {
    for (const [k, v] of Object.entries(rawHeaders as Record<string, unknown>)) {
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
    }
  }
  return { status, data: decodeBody(body, options, headers), headers, requestOptions: options };
}

function toDioException(error: unknown, options: RequestOptions): DioException {
  if (error instanceof DioException) return error;
  // Without the library loaded no request was sent: the failure is the load's own.
  const axios: AxiosStatic | undefined = loadedLibrary?.default;
  const AxiosError = loadedLibrary?.AxiosError;
  if (!axios || !AxiosError) return new DioException({ type: DioExceptionType.unknown, requestOptions: options, error });
  if (axios.isCancel(error)) return new DioException({ type: DioExceptionType.cancel, requestOptions: options, error });
  if (error instanceof AxiosError) {
    if (error.response) {
      return new DioException({
        type: DioExceptionType.badResponse,
        requestOptions: options,
        response: toResponse(error.response.status, error.response.data, error.response.headers, options),
        error,
      });
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new DioException({ type: DioExceptionType.connectionTimeout, requestOptions: options, error });
    }
    if (error.code === AxiosError.ERR_CANCELED) {
      return new DioException({ type: DioExceptionType.cancel, requestOptions: options, error });
    }
  }
  return new DioException({ type: DioExceptionType.unknown, requestOptions: options, error });
}
