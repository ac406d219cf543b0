import { DioException, DioExceptionType } from '@/core/http/dio-exception';
import { motionPayResponseOf } from '@/core/payment-proxy';

type Translate = (key: string) => string;
let translate: Translate = (key) => key;

/** The translation lookup that failures use; the translations module installs it. */
export function setFailureTranslator(fn: Translate): void {
  translate = fn;
}

/**
 * The failure of the older repositories: a text shown as is or through a translation key, and the
 * server's word when an error answer gave one. Code decides on `serverWord`, never on the text.
 */
export class Failure {
  constructor(
    readonly message: string,
    readonly serverWord?: string,
  ) {}

  get translatedMessage(): string {
    return translate(this.message);
  }

  toString(): string {
    return this.message;
  }
}

/** A failure carrying the thrown object and its stack trace. */
export class NewFailure {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string,
  ) {}

  /** The class name survives minification only when written out. */
  protected get typeName(): string {
    return 'NewFailure';
  }

  toString(): string {
    return `Instance of '${this.typeName}'`;
  }
}

/** What an error answer says: its text, "Terjadi kesalahan" when it has none, and the server's word beside it. */
export interface ErrorMessage {
  text: string;
  word: string | undefined;
}

/** Reads an error answer's `error_message` once, at the repository boundary. */
export function errorMessageOf(error: DioException): ErrorMessage {
  const body = error.response?.data;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).error_message;
    if (typeof message === 'string') return { text: message, word: message };
  }
  return { text: 'Terjadi kesalahan', word: undefined };
}

/**
 * What a failed load shows: the server's word of an error answer, "Terjadi kesalahan" when it gave
 * none (no network, an HTML page, an answer of the wrong shape).
 */
export function loadFailureText(failure: unknown): string {
  if (failure instanceof Failure) return failure.serverWord ?? 'Terjadi kesalahan';
  const error = failure instanceof NewFailure ? failure.error : undefined;
  if (error instanceof DioException && error.type === DioExceptionType.badResponse) return errorMessageOf(error).word ?? 'Terjadi kesalahan';
  return 'Terjadi kesalahan';
}

export class InternalFailure extends NewFailure {
  protected override get typeName(): string {
    return 'InternalFailure';
  }

  override toString(): string {
    const error = this.error;
    if (error instanceof DioException && error.type === DioExceptionType.badResponse) return errorMessageOf(error).text;
    return String(error);
  }
}

/** The failure of the proxy calls made through `BaseRepo.motionPayRequest`; its text is always readable. */
export class MotionPayFailure extends NewFailure {
  protected override get typeName(): string {
    return 'MotionPayFailure';
  }

  override toString(): string {
    return motionPayResponseOf(this.error).message;
  }
}

/** A step result that view-models hand to their screens. */
export class ResponseModel {
  constructor(
    readonly message: string,
    readonly isSuccess: boolean,
  ) {}
}

/** The answer of the older write calls: the HTTP answer on success, the error text on failure. */
export class ApiResponse {
  private constructor(
    readonly response: unknown,
    readonly error: string | undefined,
  ) {}

  static withSuccess(response: unknown): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: string): ApiResponse {
    return new ApiResponse(undefined, error);
  }
}
