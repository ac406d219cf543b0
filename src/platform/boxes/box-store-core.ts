import { logger } from '@/platform/logger';
import type { BoxBackend, StoredRecord } from './box-backend';
import type { Box, BoxKey, TypeAdapter, UnreadableRecordHandler } from './box-store';
import { LoadedBox } from './loaded-box';

interface RecordCodec<T> {
  encode(value: T): StoredRecord;
  decode(record: unknown): T;
}

interface OpenEntry {
  adapter: TypeAdapter<unknown> | undefined;
  box: Promise<LoadedBox<unknown>>;
}

/** What both box stores share: adapter registration, opening, and reporting unreadable records. */
export class BoxStoreCore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly opening = new Map<string, OpenEntry>();
  private readonly opened = new Map<string, LoadedBox<unknown>>();
  private backend: Promise<BoxBackend> | undefined;

  constructor(
    private readonly connect: () => Promise<BoxBackend>,
    private readonly onUnreadable: UnreadableRecordHandler = logUnreadable,
  ) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) throw new RangeError(`Not a type id: ${typeId}`);
    const existing = this.adapters.get(typeId);
    if (existing === adapter) return;
    if (existing) throw new Error(`Another adapter already has type id ${typeId}`);
    this.adapters.set(typeId, adapter);
  }

  openBox<T>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T>> {
    if (typeof name !== 'string' || name === '') return Promise.reject(new TypeError('A box needs a name'));
    const wanted = adapter as TypeAdapter<unknown> | undefined;
    const entry = this.opening.get(name);
    if (entry) {
      if (entry.adapter !== wanted) return Promise.reject(new Error(`Box "${name}" is already open with another record type`));
      return entry.box as Promise<Box<unknown>> as Promise<Box<T>>;
    }
    if (wanted && this.adapters.get(wanted.typeId) !== wanted) {
      return Promise.reject(new Error(`Register the adapter of type id ${wanted.typeId} before opening box "${name}"`));
    }
    const box = this.load(name, wanted ? typedCodec(wanted) : plainCodec);
    this.opening.set(name, { adapter: wanted, box });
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

  private async load(name: string, codec: RecordCodec<unknown>): Promise<LoadedBox<unknown>> {
    const backend = await this.connection();
    const { entries, unreadable } = await backend.load(name, (record) => codec.decode(record));
    for (const { key, error } of unreadable) this.report(error, name, key);
    return new LoadedBox(name, codec, backend, entries);
  }

  private connection(): Promise<BoxBackend> {
    if (!this.backend) {
      this.backend = this.connect();
      // A failed connection is tried again at the next open.
      this.backend.catch(() => {
        this.backend = undefined;
      });
    }
    return this.backend;
  }

  private report(error: unknown, name: string, key: BoxKey): void {
    try {
      this.onUnreadable(error, name, key);
    } catch (failure) {
      logger.warn('Reporting an unreadable box record failed', failure);
    }
  }
}

function logUnreadable(error: unknown, boxName: string, key: BoxKey): void {
  logger.warn(`Set aside the unreadable record ${key} of box "${boxName}"`, error);
}

const plainCodec: RecordCodec<unknown> = {
  encode: (value) => ({ kind: 'plain', value }),
  decode(record) {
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
      if (record.typeId !== adapter.typeId) throw new TypeError(`Unknown type id ${String(record.typeId)}`);
      return adapter.read(record.bytes);
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
