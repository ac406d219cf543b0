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

function write(level: Level, parts: unknown[]) {
  if (quiet) return;
  console[level](...parts);
}
