/**
 * Requests the page sent before the application's code had loaded, each waiting to be taken once by
 * the code that would have sent it. The page's own script and the application are built apart, so
 * the requests wait on the window rather than in a module of either.
 */
const SLOT = '__mibraEarlyRequests';

interface Early {
  /** Settles once every early request has been kept. */
  ready: Promise<unknown>;
  waiting: Map<string, Promise<unknown>>;
}
type Holder = { [SLOT]?: Early };

/** What an early request came to: its answer, whatever the status, or no answer at all. */
export type EarlyOutcome<T> = { ok: true; answer: T } | { ok: false; timedOut: boolean };

/** An HTTP answer as the page received it. */
export interface EarlyAnswer {
  status: number;
  /** Lowercased names. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends the page's early requests: `send` keeps each with `keep` under its key, every outcome a
 * promise that never rejects. Takers wait until `send` has settled, so none misses a request still
 * being prepared.
 */
export function sendEarly(send: (keep: (key: string, outcome: Promise<unknown>) => void) => Promise<void>): Promise<void> {
  const waiting = new Map<string, Promise<unknown>>();
  const ready = send((key, outcome) => waiting.set(key, outcome));
  (globalThis as Holder)[SLOT] = { ready: ready.catch(() => undefined), waiting };
  return ready;
}

/** The outcome of the request sent early under this key, once: a second call, and any for a key never sent, gets nothing. */
export async function takeEarly<T>(key: string): Promise<T | undefined> {
  const early = (globalThis as Holder)[SLOT];
  if (!early) return undefined;
  await early.ready;
  const outcome = early.waiting.get(key);
  early.waiting.delete(key);
  return outcome as Promise<T> | undefined;
}

/** The identity of a request: its method, its full address and every header it sends. */
export function requestKey(method: string, url: string, headers: Readonly<Record<string, string>>): string {
  const named = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([method, url, named]);
}
