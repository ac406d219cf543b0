/*
 * Opens named boxes over a storage backend and keeps the opened ones for synchronous access. An
 * open checks the name and adapter, gets the backend and, for a sealed box, the sealing code, then
 * reads the stored records and decodes them with a codec chosen by whether an adapter was given.
 * Records that fail are moved aside and reported; the rest go into a `LoadedBox`. An adapter must
 * be registered before a box is opened with it, and `box()` throws until that open has resolved.
 * Opens share the backend and sealing promises, which are dropped on failure so that a later open
 * can retry.
 */
import { logger } from '@/platform/logger';
import { UnsealError } from '@/platform/secure-store';
import { describeError, type BoxBackend, type BoxWrite, type SetAsideRecord, type StoredRecord } from './box-backend';
import { isBoxKey } from './box-key';
import type { BoxSealing } from './box-sealing';
import type { Box, BoxKey, BoxStore, BoxStoreOptions, TypeAdapter, UnreadableRecordHandler } from './box-store';
import { LoadedBox } from './loaded-box';

/**
 * `decode` throws on a record of the wrong shape; `readRecord` turns that into an error result,
 * which gets the record set aside.
 */
interface RecordCodec<T> {
  encode(value: T): StoredRecord;
  decode(record: unknown): T;
}

interface OpenEntry {
  adapter: TypeAdapter<unknown> | undefined;
  box: Promise<LoadedBox<unknown>>;
}

/** What both box stores share: adapter registration, opening, and reporting unreadable records. */
export class BoxStoreCore implements BoxStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly opening = new Map<string, OpenEntry>();
  /**
   * Filled only when a load resolves: `box()` is synchronous and cannot wait on the promises in
   * `opening`.
   */
  private readonly opened = new Map<string, LoadedBox<unknown>>();
  private backend: Promise<BoxBackend> | undefined;

  private readonly onUnreadable: UnreadableRecordHandler;
  private readonly sealedBoxes: ReadonlySet<string>;
  /** The sealing's code, outside the first screen: it loads from the start, beside the stores' opening. */
  private sealing: Promise<BoxSealing> | undefined;

  constructor(
    private readonly connect: () => Promise<BoxBackend>,
    private readonly options: BoxStoreOptions,
  ) {
    this.onUnreadable = options.onUnreadable ?? logUnreadable;
    this.sealedBoxes = new Set(options.sealing?.boxes);
    // A load that fails here is tried again by the first sealed box to open.
    if (options.sealing) this.sealingCode().catch(() => undefined);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) throw new RangeError(`Not a type id: ${typeId}`);
    const existing = this.adapters.get(typeId);
    // Registering the same object twice is harmless. A different object under the same id is
    // refused, because the id stored with a record must lead to one adapter.
    if (existing === adapter) return;
    if (existing) throw new Error(`Another adapter already has type id ${typeId}`);
    this.adapters.set(typeId, adapter);
  }

  openBox<T>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T>> {
    if (typeof name !== 'string' || name === '') return Promise.reject(new TypeError('A box needs a name'));
    const wanted = adapter as TypeAdapter<unknown> | undefined;
    const entry = this.opening.get(name);
    if (entry) {
      // Adapters are compared by identity, and a plain box has undefined here. A matching open
      // gets the same promise, so two callers share one `LoadedBox` even while it is still
      // loading.
      if (entry.adapter !== wanted) return Promise.reject(new Error(`Box "${name}" is already open with another record type`));
      return entry.box as Promise<Box<unknown>> as Promise<Box<T>>;
    }
    if (wanted && this.adapters.get(wanted.typeId) !== wanted) {
      return Promise.reject(new Error(`Register the adapter of type id ${wanted.typeId} before opening box "${name}"`));
    }
    if (!wanted && this.sealedBoxes.has(name)) return Promise.reject(new Error(`Box "${name}" is sealed: it holds typed records only`));
    const box = this.load(name, wanted ? typedCodec(wanted) : plainCodec);
    this.opening.set(name, { adapter: wanted, box });
    // Attached before the promise is handed out, so `opened` is filled by the time a caller's own
    // await continues and `box(name)` works right after it. A failed load removes its entry, so
    // the next open starts afresh.
    box.then(
      (opened) => this.opened.set(name, opened),
      () => this.opening.delete(name),
    );
    return box as Promise<Box<unknown>> as Promise<Box<T>>;
  }

  box<T>(name: string): Box<T> {
    const opened = this.opened.get(name);
    if (!opened) throw new Error(`Box "${name}" is not open`);
    return opened as Box<unknown> as Box<T>;
  }

  /**
   * Reads a box into memory. Records that cannot be read are set aside and reported; in a sealed box,
   * records still in the clear are sealed before the box is handed out.
   */
  private async load(name: string, codec: RecordCodec<unknown>): Promise<LoadedBox<unknown>> {
    const [backend, sealing] = await Promise.all([this.connection(), this.sealedBoxes.has(name) ? this.sealingCode() : undefined]);
    const stored = await backend.read(name);
    const read = await Promise.all(stored.map(([key, record]) => readRecord(name, key, record, codec, sealing)));
    const entries: Array<[BoxKey, unknown]> = [];
    const unreadable: SetAsideRecord[] = [];
    const faults: Array<[BoxKey, unknown]> = [];
    const inClear: BoxWrite[] = [];
    // `Promise.all` keeps the order of its input, so index i pairs each result with the stored key
    // and record it came from.
    read.forEach((item, i) => {
      const [key, record] = stored[i];
      if ('error' in item) {
        unreadable.push({ box: name, key, record, reason: describeError(item.error), at: Date.now() });
        // The handler takes a `BoxKey`, so an invalid key is reported as text: -1 arrives as "-1".
        // The set-aside record above keeps the key as it was stored.
        faults.push([isBoxKey(key) ? key : String(key), item.error]);
      } else {
        entries.push([key as BoxKey, item.value]);
        if (item.inClear) inClear.push({ type: 'put', key: key as BoxKey, record: record as StoredRecord });
      }
    });
    // Done before reporting, so the handler runs only after the move has completed; if the move
    // fails, the open rejects and nothing is reported.
    if (unreadable.length > 0) await backend.setAside(unreadable);
    for (const [key, error] of faults) this.report(error, name, key);
    // The rewriting below and the box's later writes share this committer, and with it one queue
    // of commits in call order.
    const committer = sealing ? sealing.committer(backend) : backend;
    if (inClear.length > 0) {
      // Left in the clear when this fails; the next open tries again.
      await committer.commit(name, inClear).catch((error: unknown) => logger.warn(`Sealing the records of box "${name}" failed`, error));
    }
    return new LoadedBox(name, codec, committer, entries, unreadable.length);
  }

  private sealingCode(): Promise<BoxSealing> {
    // The options are present whenever this runs: without them `sealedBoxes` is empty, so `load`
    // does not ask for the sealing.
    const { sealer, boxes } = this.options.sealing!;
    if (!this.sealing) {
      this.sealing = import('./box-sealing').then((m) => new m.BoxSealing(sealer, boxes));
      // A failed load is tried again at the next open.
      this.sealing.catch(() => {
        this.sealing = undefined;
      });
    }
    return this.sealing;
  }

  private connection(): Promise<BoxBackend> {
    if (!this.backend) {
      this.backend = this.connect();
      // A failed connection is tried again at the next open.
      this.backend.catch(() => {
        this.backend = undefined;
      });
    }
    // The catch above only clears the field; the caller still receives the rejection through this
    // promise.
    return this.backend;
  }

  private report(error: unknown, name: string, key: BoxKey): void {
    // A handler that throws must not fail the open or keep the remaining faults from being
    // reported.
    try {
      this.onUnreadable(error, name, key);
    } catch (failure) {
      logger.warn('Reporting an unreadable box record failed', failure);
    }
  }
}

type ReadRecord = { value: unknown; inClear: boolean } | { error: unknown };

/**
 * Returns decoding faults as values, so one bad record does not reject the `Promise.all` in `load`
 * and lose the readable ones.
 */
async function readRecord(box: string, key: unknown, record: unknown, codec: RecordCodec<unknown>, sealing: BoxSealing | undefined): Promise<ReadRecord> {
  if (!isBoxKey(key)) return { error: new TypeError('Not a box key') };
  let opened: { record: unknown; inClear: boolean } = { record, inClear: false };
  if (sealing) {
    try {
      opened = await sealing.open(box, key, record);
    } catch (error) {
      // Only a record that does not open is set aside: a key that cannot be had fails the whole open.
      if (!(error instanceof UnsealError)) throw error;
      return { error };
    }
  }
  try {
    return { value: codec.decode(opened.record), inClear: opened.inClear };
  } catch (error) {
    return { error };
  }
}

function logUnreadable(error: unknown, boxName: string, key: BoxKey): void {
  logger.warn(`Set aside the unreadable record ${key} of box "${boxName}"`, error);
}

const plainCodec: RecordCodec<unknown> = {
  encode: (value) => ({ kind: 'plain', value }),
  decode(record) {
    // The `in` test tells a stored undefined from a missing value: `{ kind: 'plain', value:
    // undefined }` decodes to undefined, while `{ kind: 'plain' }` throws.
    if (isRecord(record) && record.kind === 'plain' && 'value' in record) return record.value;
    throw new TypeError('Not a plain box record');
  },
};

function typedCodec<T>(adapter: TypeAdapter<T>): RecordCodec<T> {
  return {
    encode(value) {
      const bytes = adapter.write(value);
      if (!(bytes instanceof Uint8Array)) throw new TypeError(`Adapter ${adapter.typeId} did not write bytes`);
      // A copy of just these bytes: the adapter may hand out a view of a larger, reused buffer.
      return { kind: 'typed', typeId: adapter.typeId, bytes: bytes.slice() };
    },
    decode(record) {
      if (!isRecord(record) || record.kind !== 'typed' || !(record.bytes instanceof Uint8Array)) {
        throw new TypeError('Not a typed box record');
      }
      // A record stored with type id 2 and opened with the adapter of id 1 stops here, before the
      // adapter could misread bytes of another layout.
      if (record.typeId !== adapter.typeId) throw new TypeError(`Unknown type id ${String(record.typeId)}`);
      return adapter.read(record.bytes);
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
