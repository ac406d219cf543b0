import type { AxiosInstance, AxiosRequestConfig, AxiosStatic } from 'axios';
import { buildSettings } from '@/core/build-settings';
import { requestKey, takeEarly, type EarlyAnswer, type EarlyOutcome } from '@/platform/early-answers';
import { DioException, DioExceptionType, type DioExceptionArgs, type HttpResponse } from './dio-exception';
import {
  FORM_URLENCODED,
  MultipartBody,
  encodeQuery,
  resolveUrl,
  jsonText,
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
  /** Gets the failed request's options beside the error, which keeps none of them. */
  onError(error: DioException, options: RequestOptions): Promise<HttpResponse>;
}

export interface CallOptions {
  query?: Query;
  contentType?: string;
  responseType?: ResponseType;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
  /** Never sent a second time: a failure reaches the caller as it is. */
  noReplay?: boolean;
}

/** The API's own headers: the version always, the token only when one is stored. */
export function apiHeaders(versionName: string, token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'x-user-app-version': versionName };
  if (token) headers['x-user-token'] = token;
  return headers;
}

/** Transport codes of a request that never left: refused, no route, the name not found. */
const NEVER_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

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

  /** A GET whose answer is taken as raw bytes (a picture); an answer without bytes fails. */
  async getBytes(path: string, options: Omit<CallOptions, 'responseType'> = {}): Promise<Uint8Array> {
    const response = await this.get(path, { ...options, responseType: 'bytes' });
    if (!(response.data instanceof Uint8Array)) throw new TypeError('The answer holds no bytes');
    return response.data;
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
      noReplay: options.noReplay,
    };
    try {
      return (await this.send(requestOptions)) as HttpResponse<T>;
    } catch (error) {
      if (!(error instanceof DioException) || !this.interceptor) throw error;
      return (await this.interceptor.onError(error, requestOptions)) as HttpResponse<T>;
    }
  }

  /** Sends once, without the interceptor: the replay of a failed request goes through here. */
  async send(options: RequestOptions): Promise<HttpResponse> {
    const sent: RequestOptions = { ...options, baseUrl: isAbsolute(options.path) ? options.baseUrl : this.baseUrl };
    const url = resolveUrl(sent);
    const ownHost = this.isApiHost(url);
    // The API's headers, the token above all, never leave for another origin.
    const headers: Record<string, string> = ownHost ? apiHeaders(this.versionRecord.versionName, await this.token.current()) : {};
    Object.assign(headers, options.headers);
    const timeoutMs = Math.max(options.connectTimeout, options.receiveTimeout);

    // The page may have sent this very request before the application loaded: its answer is this request's.
    const outcome = isPlainGet(options) ? await takeEarly<EarlyOutcome<EarlyAnswer>>(requestKey(options.method, url, headers)) : undefined;
    if (outcome) {
      const base = { method: options.method, path: options.path, fromApiHost: ownHost, timeoutMs };
      if (outcome.ok) return earlyResponse(outcome.answer, sent, base);
      // It used up this request's time: the failover takes over, as after a time-out of its own.
      if (outcome.timedOut) throw new DioException({ ...base, type: DioExceptionType.connectionTimeout, code: 'ECONNABORTED' });
      // No answer at all: sent again below, the failover behind it.
    }

    const http = this.instance();
    // A failed load surfaces at the await below, as this request's failure; until then it is not unhandled.
    http.catch(() => undefined);

    let data: unknown = options.data;
    if (data instanceof MultipartBody) {
      data = await data.toFormData();
    } else if (options.contentType?.startsWith('application/x-www-form-urlencoded')) {
      headers['content-type'] = options.contentType;
      data = data && typeof data === 'object' ? encodeQuery(data as Query) : data;
    } else if (data !== undefined) {
      headers['content-type'] = options.contentType ?? 'application/json; charset=utf-8';
      data = jsonText(data);
    }

    // What the transport reports of the upload tells a request that never left from one that did.
    const upload = { loaded: 0, total: 0 };
    const config: AxiosRequestConfig = {
      method: options.method,
      url,
      data,
      headers,
      timeout: timeoutMs,
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
      transformResponse: [(body: unknown) => body],
      signal: options.signal,
    };
    // Upload listeners make a browser ask before sending: not for a plain request to another origin.
    if ((ownHost && data !== undefined) || options.onSendProgress) {
      config.onUploadProgress = (e) => {
        upload.loaded = e.loaded;
        upload.total = e.total ?? e.loaded;
        options.onSendProgress?.(e.loaded, e.total ?? e.loaded);
      };
    }
    const watchedUpload = data !== undefined && config.onUploadProgress !== undefined;
    try {
      const response = await (await http).request(config);
      return toResponse(response.status, response.data, response.headers, sent);
    } catch (error) {
      throw toDioException(error, sent, { ownHost, watchedUpload, upload, timeoutMs });
    }
  }

  /** The main, second and tools hosts, and this client's own base (a backup host). */
  private isApiHost(url: string): boolean {
    const origin = originOf(url);
    return [buildSettings.mainHost, buildSettings.secondHost, buildSettings.toolsHost, this.baseUrl].some((h) => originOf(h) === origin);
  }
}

export { FORM_URLENCODED };

/** A GET with nothing of its own beyond its address and headers: the kind the page sends early. */
function isPlainGet(options: RequestOptions): boolean {
  return options.method === 'GET' && options.data === undefined && options.responseType !== 'bytes' && !options.signal && !options.onSendProgress;
}

/** An early answer as the HTTP library would have given it: a 2xx answer, else the error answer's failure. */
function earlyResponse(
  answer: EarlyAnswer,
  options: RequestOptions,
  base: Pick<DioExceptionArgs, 'method' | 'path' | 'fromApiHost' | 'timeoutMs'>,
): HttpResponse {
  if (answer.status >= 200 && answer.status < 300) return toResponse(answer.status, answer.body, answer.headers, options);
  throw new DioException({
    ...base,
    type: DioExceptionType.badResponse,
    code: ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'][Math.floor(answer.status / 100) - 4],
    response: { status: answer.status, data: decodeBody(answer.body, options, answer.headers), headers: answer.headers },
  });
}

function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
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

function headersOf(rawHeaders: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (rawHeaders && typeof rawHeaders === 'object') {
    for (const [k, v] of Object.entries(rawHeaders as Record<string, unknown>)) {
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
    }
  }
  return headers;
}

function toResponse(status: number, body: unknown, rawHeaders: unknown, options: RequestOptions): HttpResponse {
  const headers = headersOf(rawHeaders);
  return { status, data: decodeBody(body, options, headers), headers, requestOptions: options };
}

interface FailureContext {
  ownHost: boolean;
  /** A body was sent with its upload watched. */
  watchedUpload: boolean;
  upload: { loaded: number; total: number };
  timeoutMs: number;
}

/** Keeps only what may be logged: the library's error holds every header, the body and the query. */
function toDioException(error: unknown, options: RequestOptions, context: FailureContext): DioException {
  const base = { method: options.method, path: options.path, fromApiHost: context.ownHost, timeoutMs: context.timeoutMs };
  if (error instanceof DioException) return error;
  const message = error instanceof Error ? error.message : String(error);
  // Without the library loaded no request was sent: the failure is the load's own.
  const axios: AxiosStatic | undefined = loadedLibrary?.default;
  const AxiosError = loadedLibrary?.AxiosError;
  if (!axios || !AxiosError) return new DioException({ ...base, type: DioExceptionType.unknown, message, neverSent: true });
  if (axios.isCancel(error)) return new DioException({ ...base, type: DioExceptionType.cancel });
  if (!(error instanceof AxiosError)) return new DioException({ ...base, type: DioExceptionType.unknown, message });
  const code = error.code;
  if (error.response) {
    const headers = headersOf(error.response.headers);
    return new DioException({
      ...base,
      type: DioExceptionType.badResponse,
      code,
      response: { status: error.response.status, data: decodeBody(error.response.data, options, headers), headers },
    });
  }
  if (code === AxiosError.ERR_CANCELED) return new DioException({ ...base, type: DioExceptionType.cancel, code });
  const { loaded, total } = context.upload;
  // A body the transport never began to upload did not leave: nothing reached the server.
  const nothingUploaded = context.watchedUpload && loaded === 0;
  if (code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) {
    const type =
      loaded === 0 ? DioExceptionType.connectionTimeout : loaded < total ? DioExceptionType.sendTimeout : DioExceptionType.receiveTimeout;
    return new DioException({ ...base, type, code, neverSent: nothingUploaded });
  }
  const cause = (error.cause as { code?: unknown } | undefined)?.code;
  const transportCode = typeof cause === 'string' ? cause : code;
  const neverSent = NEVER_SENT_CODES.has(transportCode ?? '') || (code === AxiosError.ERR_NETWORK && nothingUploaded);
  return new DioException({ ...base, type: DioExceptionType.unknown, code: transportCode, message, neverSent });
}
