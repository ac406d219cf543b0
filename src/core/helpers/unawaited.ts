import { logger } from '@/platform/logger';

/**
 * Starts work that nobody waits for. A failure is written to the log as a warning instead of escaping
 * as an unhandled rejection; `what` names the work there.
 */
export function unawaited(promise: Promise<unknown> | undefined, what: string): void {
  promise?.catch((error: unknown) => logger.warn(`${what} failed`, error));
}
