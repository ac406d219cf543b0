import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { errorSummary, logger } from '@/platform/logger';
import { Failure, errorMessageOf, isFailure } from '@/core/base/failures';
import { endSession } from '@/core/session/session-end';
import { DioException, DioExceptionType } from './dio-exception';
import { LocalRequestError } from './local-request-error';
import { unawaited } from '@/core/helpers/unawaited';

/** An expected failure, as opposed to a program fault (a failed cast, a null access). */
export class AppException extends Error {}

/** A text that should have held a number but did not. */
export class FormatException extends AppException {
  override name = 'FormatException';
}

export function isException(error: unknown): boolean {
  if (error instanceof DioException || error instanceof AppException || error instanceof LocalRequestError) return true;
  if (isFailure(error)) return true;
  // Decoders mark a text that does not hold its number as a format error; wrong JSON types stay program faults.
  return error instanceof Error && (error as { kind?: unknown }).kind === 'format';
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function reportNonFatal(error: unknown, stack: string, reason: string): void {
  try {
    sl.get(PlatformKey).crash.recordError(errorSummary(error), stack, { fatal: false, reason });
  } catch {
    // Crash reporting must never turn a handled failure into a new one.
  }
}

/**
 * The one 401 rule: an error answer 401 from the API's own hosts ends the session, once the caller has its
 * failure; a 401 from another origin ends nothing.
 */
export function endSessionOnUnauthorised(error: unknown): void {
  if (error instanceof DioException && error.status === 401 && error.fromApiHost) {
    queueMicrotask(() => unawaited(endSession(), 'end session'));
  }
}

export const ApiErrorHandler = {
  /** The text to show for any caught error; reports what has no server answer and ends the session on a 401. */
  getMessage(error: unknown, stack: string = stackOf(error)): string {
    return describe(error, stack).message;
  },

  /** The failure for any caught error: `getMessage`'s text, with the server's word and status of an error answer. */
  getFailure(error: unknown, stack: string = stackOf(error)): Failure {
    return describe(error, stack);
  },
};

function describe(error: unknown, stack: string): Failure {
  let failure: Failure;
  if (!isException(error)) {
    reportNonFatal(error, stack, 'not exception');
    failure = Failure.local('Terjadi kesalahan', error);
  } else if (!(error instanceof DioException)) {
    reportNonFatal(error, stack, 'an exception, but not a transport error of the HTTP client');
    // A request that failed on the device (a missing file, an unreadable session) says why.
    failure = Failure.local(error instanceof LocalRequestError ? error.message : 'Terjadi kesalahan', error);
  } else if (error.type === DioExceptionType.badResponse) {
    const { text, word } = errorMessageOf(error);
    failure = Failure.server(text, word, error.status);
    endSessionOnUnauthorised(error);
  } else {
    failure = Failure.network(error.message);
    reportNonFatal(error, stack, 'a transport error of the HTTP client, but not an error answer');
  }
  logger.debug(failure.message);
  logger.debug(stack);
  return failure;
}
