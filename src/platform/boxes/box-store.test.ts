/*
 * Runs the same behavioural checks against two box stores, one over IndexedDB and one over a
 * memory disk, by putting both behind one small `Storage` harness. Each test makes its own
 * storage, and each `open` on it builds a new store instance over the same data, so opening again
 * plays the part of a restart. The harness also reaches beneath the store to break a write, read
 * or replace raw records and list what was set aside. A second suite repeats the pattern with a
 * sealer, and two short suites at the end cover points of a single implementation.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { AesGcmSealer, type Sealer } from '@/platform/secure-store';
import { foundAtRest } from '../../../test/stored-text';
import type { Box, BoxEvent, BoxKey, BoxStore, TypeAdapter } from './box-store';
import { IndexedDbBoxStore } from './indexed-db-box-store';
import { MemoryBoxDisk, MemoryBoxStore } from './memory-box-store';

interface Note {
  text: string;
  /** Not written by the adapter: kept in memory for the run only. */
  draft?: string;
}

/**
 * Returns a new adapter object on each call, which matters where registration compares adapters by
 * identity. The bytes are the bare text, so `draft` is lost on the way to storage.
 */
function noteAdapter(typeId = 1): TypeAdapter<Note> {
  return {
    typeId,
    write: (note) => new TextEncoder().encode(note.text),
    read(bytes) {
      const text = new TextDecoder().decode(bytes);
      // Writing does not check for this prefix, so such a note is stored without complaint and
      // fails when a later open reads it back.
      if (text.startsWith('corrupt')) throw new RangeError('Not enough bytes available.');
      return { text };
    },
  };
}

interface Report {
  error: unknown;
  boxName: string;
  key: BoxKey;
}

/** One storage that successive store instances open, as successive runs of the application do. */
interface Storage {
  /** With a sealer, the box "participants" is sealed with it. */
  open(sealer?: Sealer): BoxStore;
  /**
   * Shared by all stores opened from this storage, so it adds up over restarts: a length still at
   * 1 after a third open shows that nothing was reported twice.
   */
  reports: Report[];
  /** Makes the next write of the last opened store fail at the storage. */
  breakNextWrite(): Promise<void>;
  setAside(box: string): Promise<Array<{ key: unknown; reason: string }>>;
  /** The records of a box as storage holds them, in key order. */
  raw(box: string): Promise<Array<[unknown, unknown]>>;
  /**
   * Goes past adapter, sealer and the box's memory, so a box that is already open does not show
   * the change; open the storage again to see its effect.
   */
  setRaw(box: string, key: BoxKey, record: unknown): Promise<void>;
}

/**
 * Spread into the store options, so that without a sealer the `sealing` option is absent
 * altogether. Since the list names one box, "app_settings" stays plain even in a store that has a
 * sealer.
 */
const sealedParticipants = (sealer?: Sealer) => (sealer ? { sealing: { sealer, boxes: ['participants'] } } : {});

/**
 * Gives each IndexedDB storage a database of its own (`boxes-1`, `boxes-2` and so on); with a
 * shared name, records of one test would turn up in the next.
 */
let databases = 0;

function indexedDbStorage(): Storage {
  const databaseName = `boxes-${++databases}`;
  const reports: Report[] = [];
  return {
    reports,
    open: (sealer) => new IndexedDbBoxStore({ databaseName, onUnreadable: (error, boxName, key) => reports.push({ error, boxName, key }), ...sealedParticipants(sealer) }),
    breakNextWrite: () =>
      // Another tab deleting the database makes this one close its connection.
      new Promise((resolve, reject) => {
        // The deletion asks open connections to close, and the store's `blocking` handler does so.
        // Success arrives after that, so once this promise resolves the store's next transaction
        // cannot start. The stored data is gone too, which is why tests using this look at memory
        // afterwards and do not reopen.
        const request = indexedDB.deleteDatabase(databaseName);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    // Takes no box name and returns the whole quarantine, which is enough while a test spoils
    // records of a single box.
    async setAside() {
      // Without a version number the database opens at the version it has, so no upgrade runs.
      // Closing it straight after use matters: this connection has no `blocking` handler and would
      // hold up a deletion.
      const db = await openDB(databaseName);
      const all = await db.getAll('quarantine');
      db.close();
      return all;
    },
    async raw(box) {
      const db = await openDB(databaseName);
      const range = IDBKeyRange.bound([box], [box, []]);
      // Two requests over one range, both answered in key order, so the key at position i belongs
      // to the record at position i. That holds as long as nothing writes in between, hence tests
      // await their writes before calling this.
      const [keys, records] = await Promise.all([db.getAllKeys('entries', range), db.getAll('entries', range)]);
      db.close();
      // Stored keys are pairs such as `['participants', 0]`; dropping the box name leaves the key
      // that users of the box know.
      return keys.map((key, i) => [(key as [string, BoxKey])[1], records[i]]);
    },
    async setRaw(box, key, record) {
      const db = await openDB(databaseName);
      await db.put('entries', record, [box, key]);
      db.close();
    },
  };
}

function memoryStorage(): Storage {
  // Lives outside the stores, so a store opened later finds what an earlier one wrote.
  const disk = new MemoryBoxDisk();
  const reports: Report[] = [];
  // `failNextWrite` belongs to a store and not to the disk, so the last opened store has to be
  // remembered. Calling `breakNextWrite` before any `open` would fail.
  let current: MemoryBoxStore | undefined;
  return {
    reports,
    open: (sealer) => (current = new MemoryBoxStore({ disk, onUnreadable: (error, boxName, key) => reports.push({ error, boxName, key }), ...sealedParticipants(sealer) })),
    breakNextWrite: async () => current!.failNextWrite(),
    setAside: async (box) => disk.setAside.filter((record) => record.box === box),
    raw: async (box) => disk.records(box),
    setRaw: async (box, key, record) => disk.setRecord(box, key, record),
  };
}

/**
 * Each call is a fresh run: new store, adapter registered before the box is opened because
 * `openBox` rejects otherwise. Calling it twice on one storage therefore tests what survives a
 * restart.
 */
async function openNotes(storage: Storage, adapter = noteAdapter(), sealer?: Sealer): Promise<Box<Note>> {
  const store = storage.open(sealer);
  store.registerAdapter(adapter);
  return store.openBox('participants', adapter);
}

/**
 * Both getters build new arrays, so the result is a snapshot that later writes to the box do not
 * alter; the failed-write test compares against one.
 */
function contents<T>(box: Box<T>) {
  return { keys: box.keys, values: box.values };
}

describe.each([
  ['IndexedDbBoxStore', indexedDbStorage],
  ['MemoryBoxStore', memoryStorage],
])('%s', (_name, makeStorage) => {
  it('keeps integer keys ascending before text keys, and positions follow that order', async () => {
    const box = await makeStorage().open().openBox<string>('app_settings');
    await box.put('b', 'B');
    await box.put(10, 'ten');
    await box.put('a', 'A');
    await box.put(2, 'two');
    // The highest integer key is 10, so the new one is 11, although just two integer keys are in
    // use.
    expect(await box.add('next')).toBe(11);

    expect(box.keys).toEqual([2, 10, 11, 'a', 'b']);
    // The order is 2, 10, 11, 'a', 'b', so position 3 is 'a' and 5 is one past the end. Reads at
    // impossible positions give undefined, whereas writes there reject.
    expect([box.keyAt(3), box.getAt(3), box.getAt(5), box.keyAt(-1), box.getAt(1.5)]).toEqual(['a', 'A', undefined, undefined, undefined]);

    // Position 1 is key 10, whose value is replaced in place. Deleting position 0 then removes key
    // 2 and moves the others down by one.
    await box.putAt(1, 'TEN');
    await box.deleteAt(0);
    expect(contents(box)).toEqual({ keys: [10, 11, 'a', 'b'], values: ['TEN', 'next', 'A', 'B'] });
    // Four records remain at positions 0 to 3, so 4 is the first position refused.
    await expect(box.putAt(4, 'x')).rejects.toThrow(RangeError);
    await expect(box.deleteAt(4)).rejects.toThrow(RangeError);
    expect(box.length).toBe(4);
  });

  it('adds after the highest integer key used in the run, and after a restart after the highest stored', async () => {
    const storage = makeStorage();
    const box = await storage.open().openBox<string>('dismissed_alerts');
    expect([await box.add('a'), await box.add('b'), await box.add('c')]).toEqual([0, 1, 2]);
    await box.delete(2);
    // Key 2 was deleted but is not handed out again during the run, so the next key is 3.
    expect(await box.add('d')).toBe(3);
    await box.delete(3);

    const reopened = await storage.open().openBox<string>('dismissed_alerts');
    // Storage now holds keys 0 and 1. The new instance knows nothing of the deleted 2 and 3, so it
    // starts after 1 and gives 2.
    expect(await reopened.add('e')).toBe(2);
  });

  it('reads back after a restart what was stored; a typed record keeps its unwritten fields only for the run', async () => {
    const storage = makeStorage();
    const notes = await openNotes(storage);
    const settings = await storage.open().openBox<unknown>('app_settings');
    const first: Note = { text: 'A', draft: 'only in memory' };
    await notes.add(first);
    await notes.add({ text: 'B' });
    await settings.put('app_serial', 'S-1');
    await settings.put('nested', { list: [1, 2], at: new Date(0) });
    await settings.put('is_app_serial_used', true);
    await settings.delete('is_app_serial_used');

    // `toBe` checks identity: during the run the box hands back the very object it was given, with
    // `draft` still on it.
    expect(notes.getAt(0)).toBe(first);

    const notesAgain = await openNotes(storage);
    const settingsAgain = await storage.open().openBox<unknown>('app_settings');
    expect(contents(notesAgain)).toEqual({ keys: [0, 1], values: [{ text: 'A' }, { text: 'B' }] });
    // The nested list and the `Date` come back as such, because a box without an adapter keeps
    // structured-cloneable values and not text.
    expect(contents(settingsAgain)).toEqual({ keys: ['app_serial', 'nested'], values: ['S-1', { list: [1, 2], at: new Date(0) }] });
    await settingsAgain.clear();
    // Clearing one box must leave the other alone, which matters because IndexedDB keeps all boxes
    // in one object store.
    expect((await storage.open().openBox('app_settings')).length).toBe(0);
    expect((await openNotes(storage)).length).toBe(2);
  });

  it('shows a write in memory at once and resolves once it is stored', async () => {
    const storage = makeStorage();
    const box = await storage.open().openBox<string>('app_settings');
    const written = box.put('app_serial', 'S-1');
    // Checked before the promise is awaited: the write has to be visible as soon as `put` returns.
    expect(box.get('app_serial')).toBe('S-1');
    await written;
    expect((await storage.open().openBox<string>('app_settings')).get('app_serial')).toBe('S-1');
  });

  // Each operation runs on a box holding 0 and 'a', so `putAt(0)` hits key 0, `deleteAt(1)` hits
  // 'a' and `add` goes for key 1.
  it.each<[string, (box: Box<unknown>) => Promise<unknown>]>([
    ['put over a key', (box) => box.put('a', 'changed')],
    ['put of a new key', (box) => box.put('z', 'new')],
    ['putAt', (box) => box.putAt(0, 'changed')],
    ['add', (box) => box.add('added')],
    ['delete', (box) => box.delete('a')],
    ['deleteAt', (box) => box.deleteAt(1)],
    ['clear', (box) => box.clear()],
  ])('a failed %s rejects and leaves memory as it was, telling listeners of the undo', async (_op, write) => {
    const storage = makeStorage();
    const box = await storage.open().openBox<unknown>('app_settings');
    await box.put(0, 'zero');
    await box.put('a', 'A');
    const before = contents(box);
    const events: BoxEvent<unknown>[] = [];
    // Subscribed after the two setup writes, so the list holds just what the failing write and its
    // undo send.
    box.onChange((event) => events.push(event));

    await storage.breakNextWrite();
    await expect(write(box)).rejects.toBeDefined();

    expect(contents(box)).toEqual(before);
    // An undone write sends two events for a key, the change and its reversal, and the map keeps
    // the last. For the failed delete of 'a' that is the event restoring 'A', so a listener
    // following along ends up agreeing with the box.
    const after = new Map(events.map((event) => [event.key, event]));
    for (const [key, event] of after) expect(event.deleted ? undefined : event.value).toEqual(box.get(key));
  });

  it('rejects a value storage cannot hold, keeping the later writes that succeed', async () => {
    const box = await makeStorage().open().openBox<unknown>('app_settings');
    await box.put('k', 'old');
    const failing = box.put('k', () => 'a function cannot be stored');
    // Started while the failing write is still under way; undoing that one must not take this one
    // along.
    const next = box.put('other', 'kept');
    await expect(failing).rejects.toThrow();
    await next;
    expect([box.get('k'), box.get('other')]).toEqual(['old', 'kept']);

    // Here both writes hit one key. Going back to 'old' when the first fails would hide 'newer',
    // so the undo must respect the later write.
    const overtaken = box.put('k', () => 'fails');
    const later = box.put('k', 'newer');
    await expect(overtaken).rejects.toThrow();
    await later;
    expect(box.get('k')).toBe('newer');
  });

  it('rejects bad keys and undefined values without any change', async () => {
    const box = await makeStorage().open().openBox<unknown>('app_settings');
    await box.put(0, 'zero');
    // Each key lies just outside what is allowed: below 0, not whole, one above 2^32 - 1, not a
    // number, and one character over 255.
    for (const key of [-1, 1.5, 2 ** 32, Number.NaN, 'x'.repeat(256)]) await expect(box.put(key, 'v')).rejects.toThrow(TypeError);
    await expect(box.put('k', undefined)).rejects.toThrow(TypeError);
    await expect(box.add(undefined)).rejects.toThrow(TypeError);
    // With the highest key in use `add` has nowhere to go, even though nearly all lower keys are
    // free: it counts up from the highest and does not fill gaps.
    await box.put(2 ** 32 - 1, 'last');
    await expect(box.add('beyond')).rejects.toThrow(RangeError);
    expect(box.keys).toEqual([0, 2 ** 32 - 1]);
  });

  it('a typed record whose adapter fails to write rejects before memory changes', async () => {
    const store = makeStorage().open();
    const adapter: TypeAdapter<Note> = {
      ...noteAdapter(),
      // The throw happens while the record is being encoded, ahead of the storage write and the
      // change in memory, so there is nothing to undo and the length stays 0.
      write: (note) => {
        if (!note.text) throw new TypeError('A note needs a text');
        return new TextEncoder().encode(note.text);
      },
    };
    store.registerAdapter(adapter);
    const notes = await store.openBox('participants', adapter);
    await expect(notes.add({ text: '' })).rejects.toThrow('A note needs a text');
    expect(notes.length).toBe(0);
  });

  it('sets aside and reports an unreadable typed record at open; the others load and it is kept', async () => {
    const storage = makeStorage();
    const writer = await openNotes(storage);
    // The keys are 0, 1 and 2, so the note that cannot be read back is key 1 and leaves a gap
    // between its neighbours.
    for (const text of ['A', 'corrupt B', 'C']) await writer.add({ text });

    const notes = await openNotes(storage);
    expect(contents(notes)).toEqual({ keys: [0, 2], values: [{ text: 'A' }, { text: 'C' }] });
    expect(storage.reports).toEqual([{ error: expect.any(RangeError), boxName: 'participants', key: 1 }]);
    expect(await storage.setAside('participants')).toEqual([
      expect.objectContaining({ key: 1, reason: 'RangeError: Not enough bytes available.' }),
    ]);

    // Set aside once: the next start neither reports it again nor lets a new record overwrite it.
    const third = await openNotes(storage);
    expect(storage.reports).toHaveLength(1);
    // The box holds 0 and 2, so this goes under key 3; the record set aside from key 1 must still
    // be there afterwards.
    await third.add({ text: 'D' });
    expect(await storage.setAside('participants')).toHaveLength(1);
  });

  it('sets aside records of a type id the box does not hold', async () => {
    const storage = makeStorage();
    const written = await openNotes(storage, noteAdapter(1));
    await written.add({ text: 'A' });

    // The second adapter could decode these bytes just as well. The stored type id alone, 1
    // against 2, is the reason to refuse the record.
    const other = await openNotes(storage, noteAdapter(2));
    expect(other.length).toBe(0);
    expect(storage.reports.map((report) => String(report.error))).toEqual(['TypeError: Unknown type id 1']);
  });

  it('tells listeners each change until they unsubscribe', async () => {
    const box = await makeStorage().open().openBox<string>('dismissed_alerts');
    const events: BoxEvent<string>[] = [];
    const stop = box.onChange((event) => events.push(event));
    await box.add('a');
    await box.put('x', 'b');
    // Clearing sends one deletion per key, in box order: 0 before 'x'.
    await box.clear();
    stop();
    await box.add('unseen');
    expect(events).toEqual([
      { key: 0, value: 'a', deleted: false },
      { key: 'x', value: 'b', deleted: false },
      { key: 0, value: undefined, deleted: true },
      { key: 'x', value: undefined, deleted: true },
    ]);
  });

  it('opens a box once, and needs its adapter registered first and alone on its type id', async () => {
    const store = makeStorage().open();
    const adapter = noteAdapter();
    expect(() => store.box('participants')).toThrow('not open');
    await expect(store.openBox('participants', adapter)).rejects.toThrow('Register the adapter');
    // Registering the same object again is accepted; a different object for type id 1 throws, even
    // if it behaves the same.
    store.registerAdapter(adapter);
    store.registerAdapter(adapter);
    expect(() => store.registerAdapter(noteAdapter())).toThrow('type id 1');

    // The second open starts before the first has finished. Both must end with one box, since two
    // memory copies of the same records would drift apart.
    const [one, two] = await Promise.all([store.openBox('participants', adapter), store.openBox('participants', adapter)]);
    expect(one).toBe(two);
    expect(store.box('participants')).toBe(one);
    await expect(store.openBox('participants')).rejects.toThrow('another record type');
  });
});

/** A capture's worth of personal data: none of it may be found in what storage holds. */
const PERSONAL = 'NIK 3174011705900003 Siti Aminah 081234567892';

/** A sealer whose key lookup can be made to fail, as when the key's database cannot be opened. */
function breakableSealer(): { sealer: Sealer; breakKey: (broken: boolean) => void } {
  const inner = AesGcmSealer.inMemory();
  let broken = false;
  const check = () => {
    // Deliberately not an `UnsealError`: the store has to tell a key it cannot get now from a
    // record that does not open with the key it has.
    if (broken) throw new DOMException('The key database could not be opened', 'UnknownError');
  };
  return {
    breakKey: (value) => (broken = value),
    sealer: {
      // The check runs inside the async function, so its throw reaches the store as a rejected
      // promise.
      seal: async (plain, context) => (check(), inner.seal(plain, context)),
      open: async (sealed, context) => (check(), inner.open(sealed, context)),
    },
  };
}

describe.each([
  ['IndexedDbBoxStore', indexedDbStorage],
  ['MemoryBoxStore', memoryStorage],
])('%s, a sealed box', (_name, makeStorage) => {
  it('keeps only sealed records, under a fresh IV at each write, and reads them back at the next start', async () => {
    const storage = makeStorage();
    const sealer = AesGcmSealer.inMemory();
    const notes = await openNotes(storage, noteAdapter(), sealer);
    const settings = await storage.open(sealer).openBox<string>('app_settings');
    await notes.add({ text: PERSONAL });
    await notes.add({ text: PERSONAL });
    await settings.put('app_serial', 'S-1');

    const stored = (await storage.raw('participants')).map(([, record]) => record as { kind: string; typeId: number; iv: Uint8Array });
    // The kind and the type id can be read without opening the seal; the note's text cannot.
    expect(stored.map((record) => [record.kind, record.typeId])).toEqual([['sealed', 1], ['sealed', 1]]);
    expect(await foundAtRest(stored, ['3174011705900003', 'Aminah', '081234567892'])).toEqual([]);
    // Both notes have the same text, so equal IVs would mean reuse. AES-GCM must not use an IV
    // twice under one key.
    expect(stored[0].iv).not.toEqual(stored[1].iv);
    expect(await storage.raw('app_settings')).toEqual([['app_serial', { kind: 'plain', value: 'S-1' }]]);

    const again = await openNotes(storage, noteAdapter(), sealer);
    expect([again.values, again.unreadableAtOpen]).toEqual([[{ text: PERSONAL }, { text: PERSONAL }], 0]);
  });

  // The number closing each row is how many of the two stored notes are lost: a new key loses
  // both, the other two cases lose one.
  it.each<[string, (storage: Storage, sealer: Sealer) => Promise<Sealer>, number]>([
    ['under a lost key', async () => AesGcmSealer.inMemory(), 2],
    [
      'with a changed byte',
      async (storage, sealer) => {
        const [[key, record]] = await storage.raw('participants');
        // Works on a copy, so the record returned by `raw` is left unchanged until `setRaw`
        // replaces it.
        const data = new Uint8Array((record as { data: ArrayBuffer }).data.slice(0));
        // Flips a single bit, which is enough: AES-GCM authenticates the data and refuses it as a
        // whole.
        data[0] ^= 1;
        await storage.setRaw('participants', key as BoxKey, { ...(record as object), data: data.buffer });
        return sealer;
      },
      1,
    ],
    [
      'moved under another key',
      async (storage, sealer) => {
        // Key 0's record is written over key 1. It still opens at its own key but not at 1,
        // because a seal is bound to the place it was made for.
        const [[, record]] = await storage.raw('participants');
        await storage.setRaw('participants', 1, record);
        return sealer;
      },
      1,
    ],
  ])('sets aside and reports a record %s; the box holds what still opens, and the count stays for the run', async (_case, spoil, lost) => {
    const storage = makeStorage();
    const sealer = AesGcmSealer.inMemory();
    const written = await openNotes(storage, noteAdapter(), sealer);
    await written.add({ text: 'A' });
    await written.add({ text: 'B' });

    const next = await spoil(storage, sealer);
    const notes = await openNotes(storage, noteAdapter(), next);
    expect([notes.length, notes.unreadableAtOpen]).toEqual([2 - lost, lost]);
    expect(storage.reports.map((report) => String(report.error))).toEqual(Array(lost).fill(expect.stringContaining('UnsealError')));
    expect(await storage.setAside('participants')).toHaveLength(lost);

    // The spoiled records have left the box by now, so this run counts 0 unreadable and the
    // reports stay at `lost`.
    const later = await openNotes(storage, noteAdapter(), next);
    expect([later.length, later.unreadableAtOpen, storage.reports.length]).toEqual([2 - lost, 0, lost]);
  });

  it('seals at the open a record left in the clear by a version that did not seal', async () => {
    const storage = makeStorage();
    await (await openNotes(storage)).add({ text: PERSONAL });
    // Shows that the search does find the text while it is in the clear; without this, the empty
    // result further down would prove little.
    expect(await foundAtRest(await storage.raw('participants'), [PERSONAL])).toEqual([PERSONAL]);

    const sealer = AesGcmSealer.inMemory();
    expect((await openNotes(storage, noteAdapter(), sealer)).values).toEqual([{ text: PERSONAL }]);
    // No write was made since the open above, so the sealed record found here comes from the
    // opening itself.
    const [[, record]] = await storage.raw('participants');
    expect([(record as { kind: string }).kind, await foundAtRest(record, [PERSONAL])]).toEqual(['sealed', []]);
    expect((await openNotes(storage, noteAdapter(), sealer)).values).toEqual([{ text: PERSONAL }]);
  });

  it('fails the open while the key cannot be had, setting nothing aside; a write then fails and memory stays', async () => {
    const storage = makeStorage();
    const { sealer, breakKey } = breakableSealer();
    await (await openNotes(storage, noteAdapter(), sealer)).add({ text: 'A' });

    breakKey(true);
    await expect(openNotes(storage, noteAdapter(), sealer)).rejects.toThrow('could not be opened');
    // A missing key says nothing about the records. Setting them aside would lose good data over a
    // passing failure, so both lists stay empty and the next open finds the note.
    expect([await storage.setAside('participants'), storage.reports]).toEqual([[], []]);

    breakKey(false);
    const notes = await openNotes(storage, noteAdapter(), sealer);
    expect(notes.values).toEqual([{ text: 'A' }]);
    breakKey(true);
    await expect(notes.add({ text: 'B' })).rejects.toThrow('could not be opened');
    expect(notes.values).toEqual([{ text: 'A' }]);
  });

  it('stores writes that are not awaited in call order, whatever each one\'s sealing takes', async () => {
    const storage = makeStorage();
    const inner = AesGcmSealer.inMemory();
    let calls = 0;
    // The first sealing finishes last.
    const sealer: Sealer = {
      seal: async (plain, context) => {
        // Holds back the first sealing by 30 ms, so the second is ready long before it. Storing
        // records as their sealing finishes would put 'first' down last, and it would win.
        if (++calls === 1) await new Promise((resolve) => setTimeout(resolve, 30));
        return inner.seal(plain, context);
      },
      open: (sealed, context) => inner.open(sealed, context),
    };
    const notes = await openNotes(storage, noteAdapter(), sealer);
    // None of these is awaited before the next starts. Order shows in two ways: 'second' must
    // replace 'first', and the delete of key 1 must land after its put.
    const writes = [notes.put(0, { text: 'first' }), notes.put(0, { text: 'second' }), notes.put(1, { text: 'kept' }), notes.delete(1)];
    expect(notes.values).toEqual([{ text: 'second' }]);
    await Promise.all(writes);
    expect((await openNotes(storage, noteAdapter(), sealer)).values).toEqual([{ text: 'second' }]);
  });

  it('opens only with an adapter', async () => {
    // The box is listed for sealing, and opening it without an adapter is refused.
    await expect(makeStorage().open(AesGcmSealer.inMemory()).openBox('participants')).rejects.toThrow('typed records only');
  });
});

describe('IndexedDbBoxStore storage', () => {
  it('stores a typed record as its adapter bytes with the type id', async () => {
    const databaseName = 'boxes-raw';
    const store = new IndexedDbBoxStore({ databaseName });
    const adapter = noteAdapter();
    store.registerAdapter(adapter);
    const notes = await store.openBox('participants', adapter);
    await notes.add({ text: 'A', draft: 'not stored' });

    const db = await openDB(databaseName);
    const record = await db.get('entries', ['participants', 0]);
    db.close();
    // Pins the stored layout: adapter bytes and type id, no `draft`. Records already in a database
    // have this shape, so a change to it must still cope with them.
    expect(record).toEqual({ kind: 'typed', typeId: 1, bytes: new TextEncoder().encode('A') });
  });
});

describe('MemoryBoxStore', () => {
  it('fails only the next write', async () => {
    const store = new MemoryBoxStore();
    const box = await store.openBox<string>('app_settings');
    store.failNextWrite(new Error('disk full'));
    await expect(box.put('a', '1')).rejects.toThrow('disk full');
    // The failure is used up by the write before, so this one goes through under the same key.
    await box.put('a', '2');
    expect(box.get('a')).toBe('2');
  });
});
