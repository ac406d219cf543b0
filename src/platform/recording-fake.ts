import { Listeners } from './listeners';

type Method<Api, K extends keyof Api> = Api[K] extends (...args: infer A) => unknown ? A : never;

/** One recorded call of an interface: the method's name and the arguments it was given. */
export type RecordedCall<Api> = {
  [K in keyof Api]: Api[K] extends (...args: never[]) => unknown ? { method: K; args: Method<Api, K> } : never;
}[keyof Api];

/** A call recorded across several fakes, with the name of the service that received it. */
export interface JournalEntry {
  service: string;
  method: string;
  args: readonly unknown[];
}

/**
 * Base of the recording fakes: keeps every call in order, and can make the next call
 * of a method fail so tests can follow an error to its caller.
 */
export abstract class RecordingFake<Api> {
  readonly calls: RecordedCall<Api>[] = [];
  private readonly failures = new Map<keyof Api, unknown[]>();

  protected constructor(
    private readonly service: string,
    private readonly journal?: JournalEntry[],
  ) {}

  /** The arguments of every call of one method, in order. */
  argsOf<K extends keyof Api>(method: K): Method<Api, K>[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args as Method<Api, K>);
  }

  /** The next call of the method rejects with the error (calls are still recorded). */
  failNext<K extends keyof Api>(method: K, error: unknown): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(error);
    this.failures.set(method, queue);
  }

  /** Records a call that returns nothing to wait for. */
  protected note<K extends keyof Api>(method: K, args: Method<Api, K>): void {
    this.calls.push({ method, args } as unknown as RecordedCall<Api>);
    this.journal?.push({ service: this.service, method: String(method), args });
  }

  /**
   * Records the call, then rejects when a failure was queued for the method; otherwise runs
   * the effect at once and resolves with its result.
   */
  protected record<K extends keyof Api, R = void>(method: K, args: Method<Api, K>, effect?: () => R): Promise<R> {
    this.note(method, args);
    const queue = this.failures.get(method);
    if (queue && queue.length > 0) return Promise.reject(queue.shift());
    try {
      return Promise.resolve(effect ? effect() : (undefined as R));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** A recording fake that also plays one kind of event to the listeners its code added. */
export abstract class RecordingSource<Api, T> extends RecordingFake<Api> {
  protected readonly listeners = new Listeners<T>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Records the call that adds a listener, and adds it. */
  protected listen<K extends keyof Api>(method: K, listener: (event: T) => void): () => void {
    this.note(method, [listener] as Method<Api, K>);
    return this.listeners.add(listener);
  }
}
