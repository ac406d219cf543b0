/* eslint-disable no-console */
// The one debug log of the application. Nothing that identifies a member goes through it.
type Level = 'debug' | 'info' | 'warn' | 'error';

let quiet = import.meta.env?.MODE === 'test';

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** Tests silence the log; a failing test can turn it back on. */
  setQuiet(value: boolean) {
    quiet = value;
  },
};

/**
 * An error reduced to its name, message and stack: what may reach the log and crash reporting.
 * Errors of libraries carry more (a request's headers and body), which must not.
 */
export function errorSummary(error: unknown): Error {
  if (!(error instanceof Error)) return new Error(typeof error === 'string' ? error : 'A value that is not an error was thrown');
  const summary = new Error(error.message);
  summary.name = error.name;
  summary.stack = error.stack ?? `${error.name}: ${error.message}`;
  return summary;
}

function write(level: Level, parts: unknown[]) {
  if (quiet) return;
  console[level](...parts.map((part) => (part instanceof Error ? errorSummary(part).stack : part)));
}
