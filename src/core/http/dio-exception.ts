import type { RequestOptions } from './request-options';

export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  unknown = 'unknown',
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
}

/** The server's error answer as a failed request keeps it: no trace of what was sent. */
export interface ErrorAnswer {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface DioExceptionArgs {
  type: DioExceptionType;
  /** The method and the path of the request; the query is dropped here. */
  method: RequestOptions['method'];
  path: string;
  response?: ErrorAnswer;
  /** The transport's own message: no answer at all, such as a refused connection. */
  message?: string;
  /** The transport's error code ("ECONNREFUSED", "ERR_NETWORK", ...). */
  code?: string;
  /** The request surely never reached the server (refused, the name not found, no connection made). */
  neverSent?: boolean;
  /** The request went to one of the API's own hosts. */
  fromApiHost?: boolean;
  /** The time-out in force, for the time-out messages. */
  timeoutMs?: number;
}

/**
 * A failed request: an error answer, a time-out, a cancellation or no answer at all. It keeps only the
 * method, the path without its query, the status, the kind and a message: never headers, bodies or queries,
 * so it can be logged and reported as it is.
 */
export class DioException extends Error {
  readonly type: DioExceptionType;
  readonly method: RequestOptions['method'];
  readonly path: string;
  readonly response?: ErrorAnswer;
  readonly code?: string;
  readonly neverSent: boolean;
  readonly fromApiHost: boolean;

  constructor(args: DioExceptionArgs) {
    super(defaultMessage(args));
    this.name = 'DioException';
    this.type = args.type;
    this.method = args.method;
    this.path = withoutQuery(args.path);
    this.response = args.response;
    this.code = args.code;
    this.neverSent = args.neverSent ?? false;
    this.fromApiHost = args.fromApiHost ?? true;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** The technical description: kind, message and the request's method and path. */
  override toString(): string {
    return `DioException [${this.type}]: ${this.message}\nRequest: ${this.method} ${this.path}`;
  }
}

function withoutQuery(path: string): string {
  return path.split(/[?#]/)[0];
}

function defaultMessage(args: DioExceptionArgs): string {
  const ms = args.timeoutMs ?? 0;
  switch (args.type) {
    case DioExceptionType.connectionTimeout:
      return `Connecting timed out [${ms}ms]`;
    case DioExceptionType.sendTimeout:
      return `Sending timeout[${ms}ms]`;
    case DioExceptionType.receiveTimeout:
      return `Receiving data timeout[${ms}ms]`;
    case DioExceptionType.badResponse:
      return `Http status error [${args.response?.status ?? ''}]`;
    case DioExceptionType.cancel:
      return 'Request cancelled';
    case DioExceptionType.unknown:
      return args.message ?? '';
  }
}
