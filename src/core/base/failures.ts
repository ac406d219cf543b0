import { DioException, DioExceptionType } from '@/core/http/dio-exception';
import { motionPayResponseOf } from '@/core/payment-proxy';
import type { Result } from './result';

type Translate = (key: string) => string;
let translate: Translate = (key) => key;

/** The translation lookup that failures use; the translations module installs it. */
export function setFailureTranslator(fn: Translate): void {
  translate = fn;
}

/**
 * What a failed step gives back, in every layer: an error answer of the server (its text, its word when it gave
 * one, its status), a request that got no answer, or a cause on the device. `message` is shown as is or through
 * a translation key; code decides on `serverWord`, never on the text.
 */
export type Failure =
  | { readonly kind: 'server'; readonly message: string; readonly serverWord: string | undefined; readonly status: number | undefined }
  | { readonly kind: 'network'; readonly message: string; readonly serverWord?: undefined }
  | { readonly kind: 'local'; readonly message: string; readonly serverWord?: undefined; readonly cause?: unknown };

export const Failure = {
  server(message: string, serverWord: string | undefined, status: number | undefined): Failure {
    return { kind: 'server', message, serverWord, status };
  },
  network(message: string): Failure {
    return { kind: 'network', message };
  },
  /** A failure on the device; the cause is kept for the log only when there is one. */
  local(message: string, cause?: unknown): Failure {
    return cause === undefined ? { kind: 'local', message } : { kind: 'local', message, cause };
  },
};

const KINDS: ReadonlySet<unknown> = new Set(['server', 'network', 'local']);

export function isFailure(value: unknown): value is Failure {
  if (!value || typeof value !== 'object') return false;
  const { kind, message } = value as { kind?: unknown; message?: unknown };
  return KINDS.has(kind) && typeof message === 'string';
}

/** The text a step's answer shows as it is: its success text, or its failure's message. */
export function answerText(answer: Result<Failure, string>): string {
  return answer.ok ? answer.value : answer.failure.message;
}

/** The member's text for a failure: its message, translated when it is a translation key. */
export function failureText(failure: Failure): string {
  return translate(failure.message);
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
