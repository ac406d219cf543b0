import { isSealedBytes, UnsealError, type Sealer } from '@/platform/secure-store';
import type { BoxCommitter, BoxWrite, StoredRecord } from './box-backend';
import type { BoxKey } from './box-store';

type TypedRecord = Extract<StoredRecord, { kind: 'typed' }>;
type SealedRecord = Extract<StoredRecord, { kind: 'sealed' }>;

const place = (box: string, key: BoxKey) => `box ${JSON.stringify(box)} ${JSON.stringify(key)}`;

function kindOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { kind?: unknown }).kind : undefined;
}

function isSealedRecord(record: unknown): record is SealedRecord {
  return kindOf(record) === 'sealed' && isSealedBytes(record) && Number.isSafeInteger((record as SealedRecord).typeId);
}

/**
 * The boxes whose typed records are kept sealed, and the sealer they are sealed with. The adapter's
 * bytes, their layout unchanged, are what is sealed, for the box, the key and the type id.
 */
export class BoxSealing {
  private readonly boxes: ReadonlySet<string>;

  constructor(
    private readonly sealer: Sealer,
    boxes: readonly string[],
  ) {
    this.boxes = new Set(boxes);
  }

  covers(box: string): boolean {
    return this.boxes.has(box);
  }

  /**
   * The typed record within a stored one. A typed record stored in the clear (by a version that did not
   * seal) comes back as it is, marked so. Rejects with an `UnsealError` when the record does not open;
   * any other rejection (the key cannot be had) says nothing about the record.
   */
  async open(box: string, key: BoxKey, record: unknown): Promise<{ record: TypedRecord; inClear: boolean }> {
    if (kindOf(record) === 'typed') return { record: record as TypedRecord, inClear: true };
    if (!isSealedRecord(record)) throw new UnsealError(place(box, key), { cause: new TypeError('Not a sealed box record') });
    const bytes = await this.sealer.open(record, `${place(box, key)} ${record.typeId}`);
    return { record: { kind: 'typed', typeId: record.typeId, bytes }, inClear: false };
  }

  private async seal(box: string, write: BoxWrite): Promise<BoxWrite> {
    if (write.type !== 'put' || write.record.kind !== 'typed') return write;
    const { typeId, bytes } = write.record;
    const sealed = await this.sealer.seal(bytes, `${place(box, write.key)} ${typeId}`);
    return { type: 'put', key: write.key, record: { kind: 'sealed', typeId, ...sealed } };
  }

  /** Commits through `backend` with each typed record sealed first, still in call order. */
  committer(backend: BoxCommitter): BoxCommitter {
    let turn: Promise<unknown> = Promise.resolve();
    return {
      commit: (box, writes) => {
        const sealed = Promise.all(writes.map((write) => this.seal(box, write)));
        // The backend is called in turn: only once the commit called before this one has been handed to it.
        const started = turn.then(() => sealed).then((ready) => ({ done: backend.commit(box, ready) }));
        turn = started.catch(() => undefined);
        return started.then(({ done }) => done);
      },
    };
  }
}
