import { DioException, DioExceptionType } from '@/core/http/dio-exception';
import { motionPayResponseOf, type EnvelopeReading } from '@/core/payment-proxy';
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
export type Failure = (
  | { readonly kind: 'server'; readonly message: string; readonly serverWord: string | undefined; readonly status: number | undefined }
  | { readonly kind: 'network'; readonly message: string; readonly serverWord?: undefined }
  | { readonly kind: 'local'; readonly message: string; readonly serverWord?: undefined }
) & { readonly cause?: unknown };

const withCause = <F extends Failure>(failure: F, cause: unknown): F => (cause === undefined ? failure : { ...failure, cause });

export const Failure = {
  server(message: string, serverWord: string | undefined, status: number | undefined, cause?: unknown): Failure {
    return withCause({ kind: 'server', message, serverWord, status }, cause);
  },
  network(message: string, cause?: unknown): Failure {
    return withCause({ kind: 'network', message }, cause);
  },
  /** A failure on the device; the cause, when there is one, is kept for the log. */
  local(message: string, cause?: unknown): Failure {
    return withCause({ kind: 'local', message }, cause);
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
  return (isFailure(failure) ? failure.serverWord : undefined) ?? 'Terjadi kesalahan';
}

/** The failure of a repository's request: an error answer's text, or the error's own text. */
export function requestFailure(error: unknown): Failure {
  if (error instanceof DioException && error.type === DioExceptionType.badResponse) {
    const { text, word } = errorMessageOf(error);
    return Failure.server(text, word, error.status, error);
  }
  return error instanceof DioException ? Failure.network(String(error), error) : Failure.local(String(error), error);
}

/** The failure of a payment-proxy call: the proxy's envelope as text, always readable; its action is the server's word. */
export function proxyFailure(error: unknown, reading?: EnvelopeReading): Failure {
  const response = motionPayResponseOf(error, reading);
  if (error instanceof DioException && error.type === DioExceptionType.badResponse) {
    return Failure.server(response.message, response.messageAction || undefined, error.status, error);
  }
  return error instanceof DioException ? Failure.network(response.message, error) : Failure.local(response.message, error);
}
