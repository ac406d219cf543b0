/*
 * Runs SQL in a dedicated worker and hands back a SqlRunner once the worker has answered the
 * greeting. Each request waits in a map under its id until a reply with the same id settles it.
 */
import type { SqlRunner } from './cache-index';

interface Reply {
  id: number;
  rows?: Record<string, unknown>[];
  isNew?: boolean;
  error?: string;
}

/** The index database in its worker; resolves once the worker has opened it. */
export function workerSqlRunner(): Promise<SqlRunner> {
  const worker = new Worker(new URL('./index-worker.ts', import.meta.url), { type: 'module', name: 'file-cache-index' });
  const waiting = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  const ask = (message: unknown, id: number) =>
    new Promise<Reply>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.postMessage(message);
    });
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const caller = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.error !== undefined) caller?.reject(new Error(reply.error));
    else caller?.resolve(reply);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    // No replies are awaited after a worker error, so the callers are rejected here rather than
    // left pending.
    for (const caller of waiting.values()) caller.reject(new Error('The file cache worker stopped'));
    waiting.clear();
  };
  // The greeting waits under id 0, which no query takes because nextId starts at 1.
  return ask('hello', 0).then((hello) => ({
    isNew: hello.isNew ?? true,
    run: async (sql, bind) => {
      const id = nextId++;
      return (await ask({ id, sql, bind: bind ? [...bind] : undefined }, id)).rows ?? [];
    },
  }));
}
