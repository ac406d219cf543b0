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

/** A failed request: an error answer, a time-out, a cancellation or no answer at all. */
export class DioException extends Error {
  readonly type: DioExceptionType;
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse;
  /** The underlying error (the transport's own), when there is one. */
  readonly error?: unknown;

  constructor(args: {
    type: DioExceptionType;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    error?: unknown;
    message?: string;
  }) {
    super(args.message ?? defaultMessage(args.type, args.requestOptions, args.response, args.error));
    this.name = 'DioException';
    this.type = args.type;
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    this.error = args.error;
  }

  /** The technical description: kind, message and the request's method and path; never headers or bodies. */
  override toString(): string {
    const where = `${this.requestOptions.method} ${this.requestOptions.path}`;
    return `DioException [${this.type}]: ${this.message}\nRequest: ${where}`;
  }
}

function defaultMessage(
  type: DioExceptionType,
  options: RequestOptions,
  response: HttpResponse | undefined,
  error: unknown,
): string {
  switch (type) {
    case DioExceptionType.connectionTimeout:
      return `Connecting timed out [${options.connectTimeout}ms]`;
    case DioExceptionType.sendTimeout:
      return `Sending timeout[${options.sendTimeout}ms]`;
    case DioExceptionType.receiveTimeout:
      return `Receiving data timeout[${options.receiveTimeout}ms]`;
    case DioExceptionType.badResponse:
      return `Http status error [${response?.status ?? ''}]`;
    case DioExceptionType.cancel:
      return 'Request cancelled';
    case DioExceptionType.unknown:
      return error instanceof Error ? error.message : error == null ? '' : String(error);
  }
}
