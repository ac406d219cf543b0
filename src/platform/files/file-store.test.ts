/*
 * Holds the IndexedDB and memory stores to one shared set of expectations, then checks the path
 * helpers and what only the IndexedDB store does: its temporary area and its sealed directories. A
 * later visit is played by a second store instance on the same database name. The sealing tests
 * also read the database directly, because the store itself would hand back unsealed content.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { AesGcmSealer } from '@/platform/secure-store';
import { foundAtRest } from '../../../test/stored-text';
import { IndexedDbFileStore } from './indexed-db-file-store';
import { MemoryFileStore } from './memory-file-store';
import { baseName, joinPath, type FileStore } from './file-store';

/**
 * Gives each IndexedDB test its own database name; a reused name would bring earlier files into
 * the lists.
 */
let databases = 0;
const stores: [string, () => FileStore][] = [
  ['IndexedDbFileStore', () => new IndexedDbFileStore(`files-test-${++databases}`)],
  ['MemoryFileStore', () => new MemoryFileStore()],
];

/**
 * Passes undefined through, so a missing file can be compared directly.
 */
const text = async (blob: Blob | undefined) => (blob ? new TextDecoder().decode(await blob.arrayBuffer()) : undefined);

describe.each(stores)('%s', (_name, make) => {
  it('keeps a file under its path until it is replaced or deleted', async () => {
    const store = make();
    await store.write('/support/selfie.jpg', new Blob(['first'], { type: 'image/jpeg' }));
    // Raw bytes carry no type of their own, hence the third argument. The equal file name in
    // another directory shows that the whole path is the key.
    await store.write('/tmp/selfie.jpg', new TextEncoder().encode('other'), 'image/png');
    const kept = await store.read('/support/selfie.jpg');
    expect([await text(kept), kept?.type]).toEqual(['first', 'image/jpeg']);

    await store.write('/support/selfie.jpg', new Blob(['second'], { type: 'image/jpeg' }));
    expect(await text(await store.read('/support/selfie.jpg'))).toBe('second');
    expect((await store.read('/tmp/selfie.jpg'))?.type).toBe('image/png');

    await store.delete('/support/selfie.jpg');
    await store.delete('/support/never-written.jpg');
    expect(await store.read('/support/selfie.jpg')).toBeUndefined();
    expect(await text(await store.read('/tmp/selfie.jpg'))).toBe('other');
  });

  it('lists the paths directly under a directory, in name order', async () => {
    const store = make();
    // Written out of order to test the sorting; "/supporting" begins with "/support" but must not
    // count as inside it.
    for (const path of ['/support/b.jpg', '/support/a.jpg', '/supporting/c.jpg', '/tmp/d.jpg']) await store.write(path, new Uint8Array([1]));
    expect(await store.list('/support')).toEqual(['/support/a.jpg', '/support/b.jpg']);
    expect(await store.list('/nothing')).toEqual([]);
  });

  it('does not change a stored file when the written bytes change later', async () => {
    const store = make();
    const bytes = new Uint8Array([1, 2, 3]);
    await store.write('/tmp/a.bin', bytes);
    // Changes the caller's own array after the write; a store that kept a reference to it would
    // now give 9, 2, 3.
    bytes[0] = 9;
    expect([...new Uint8Array(await (await store.read('/tmp/a.bin'))!.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('gives a display URL only for a stored file', async () => {
    const store = make();
    await store.write('/tmp/photo.png', new Blob(['png'], { type: 'image/png' }));
    const url = await store.objectUrl('/tmp/photo.png');
    expect(url).toMatch(/^blob:/);
    // An object URL keeps its content alive until it is revoked.
    URL.revokeObjectURL(url!);
    expect(await store.objectUrl('/tmp/missing.png')).toBeUndefined();
  });

  // In turn: no leading slash, a trailing slash, a ".." component, and an empty path, which also
  // lacks the leading slash. write is async, so the TypeError arrives as a rejection.
  it.each(['relative.jpg', '/support/', '/support/../secret', ''])('refuses the path "%s"', async (path) => {
    await expect(make().write(path, new Uint8Array([1]))).rejects.toThrow(TypeError);
  });
});

describe('paths', () => {
  // "/tmp/" loses its trailing slash before joining, and the slash in "a/b.jpg" becomes "_", so
  // the name stays a single component.
  it.each([
    ['/support', 'ktp.jpg', '/support/ktp.jpg', 'ktp.jpg'],
    ['/tmp/', 'visit.jpg', '/tmp/visit.jpg', 'visit.jpg'],
    ['/tmp/picked/7', 'a/b.jpg', '/tmp/picked/7/a_b.jpg', 'a_b.jpg'],
  ])('joins %s and %s as %s, whose upload name is %s', (dir, name, path, base) => {
    expect(joinPath(dir, name)).toBe(path);
    expect(baseName(path)).toBe(base);
  });
});

describe('the temporary area', () => {
  it('lives in memory only: the next visit finds none of its files, but the kept ones', async () => {
    const name = `files-test-temporary-${++databases}`;
    const visit = new IndexedDbFileStore(name);
    await visit.write('/temporary/temp_news_image_2024-03-05 14:07:09.123.png', new Uint8Array([1]));
    await visit.write('/tmp/visit.jpg', new Uint8Array([2]));
    expect(await visit.list('/temporary')).toEqual(['/temporary/temp_news_image_2024-03-05 14:07:09.123.png']);
    // The temporary files live in a field of the first instance, so a new instance on the same
    // database sees only what was written to IndexedDB.
    const next = new IndexedDbFileStore(name);
    expect([await next.list('/temporary'), await next.list('/tmp')]).toEqual([[], ['/tmp/visit.jpg']]);
  });
});

describe('IndexedDbFileStore, sealed directories', () => {
  // An identity-card photo's bytes: a JPEG start and a NIK as a picture might carry it.
  const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, ...new TextEncoder().encode('KTP 3174011705900003')]);
  // The digits PHOTO ends with, searched for in the stored bytes; a sealed file must give no
  // match.
  const NIK = ['3174011705900003'];

  /** What the database holds for each path: whether sealed, and the content's bytes. */
  async function raw(databaseName: string): Promise<Map<string, { sealed: boolean; content: Uint8Array }>> {
    const db = await openDB(databaseName);
    // Both calls return their results in key order, so the path and the record at the same index
    // belong together.
    const [paths, records] = await Promise.all([db.getAllKeys('files'), db.getAll('files')]);
    db.close();
    const result = new Map<string, { sealed: boolean; content: Uint8Array }>();
    for (const [i, path] of paths.entries()) {
      // An iv is present only on sealed records; the content lies in either blob or bytes,
      // depending on what the engine could keep.
      const { iv, blob, bytes } = records[i] as { iv?: Uint8Array; blob?: Blob; bytes?: ArrayBuffer };
      result.set(path as string, { sealed: iv !== undefined, content: new Uint8Array(blob ? await blob.arrayBuffer() : bytes!) });
    }
    return result;
  }

  // Each call without an argument makes a new sealer, so stores that must read each other's files
  // have to share one result.
  const sealed = (sealer = AesGcmSealer.inMemory()) => ({ sealer, dirs: ['/support'] });

  it('keeps the files under a sealed directory sealed and reads them back in a later run; the others stay as they are', async () => {
    const name = `files-test-sealed-${++databases}`;
    const sealing = sealed();
    const store = new IndexedDbFileStore(name, sealing);
    await store.write('/support/photo_ktp.jpg', PHOTO, 'image/jpeg');
    await store.write('/tmp/photo_visit.jpg', PHOTO, 'image/jpeg');

    const stored = await raw(name);
    expect([stored.get('/support/photo_ktp.jpg')?.sealed, await foundAtRest(stored.get('/support/photo_ktp.jpg')!.content, NIK)]).toEqual([true, []]);
    expect(stored.get('/tmp/photo_visit.jpg')).toEqual({ sealed: false, content: PHOTO });

    // Reuses the same sealing object, as the file opens only with the sealer that sealed it.
    const later = new IndexedDbFileStore(name, sealing);
    const read = await later.read('/support/photo_ktp.jpg');
    expect([new Uint8Array(await read!.arrayBuffer()), read?.type]).toEqual([PHOTO, 'image/jpeg']);
    expect(await later.list('/support')).toEqual(['/support/photo_ktp.jpg']);
  });

  it('seals at the next open a file a version that did not seal left in the clear', async () => {
    const name = `files-test-sealed-${++databases}`;
    await new IndexedDbFileStore(name).write('/support/photo_selfie.jpg', new Blob([PHOTO], { type: 'image/jpeg' }));
    const store = new IndexedDbFileStore(name, sealed());
    // This read has to come before raw(): the database opens at the store's first call, and the
    // clear file is sealed during that opening.
    expect(new Uint8Array(await (await store.read('/support/photo_selfie.jpg'))!.arrayBuffer())).toEqual(PHOTO);
    const stored = (await raw(name)).get('/support/photo_selfie.jpg')!;
    expect([stored.sealed, await foundAtRest(stored.content, NIK)]).toEqual([true, []]);
  });

  it('takes a sealed file that no longer opens (the key was lost) for one that is gone, and still deletes it', async () => {
    const name = `files-test-sealed-${++databases}`;
    await new IndexedDbFileStore(name, sealed()).write('/support/photo_ktp.jpg', PHOTO);
    // A second sealed() brings a different sealer, which plays the lost key: the record is still
    // there but cannot be opened.
    const afterLoss = new IndexedDbFileStore(name, sealed());
    expect([await afterLoss.read('/support/photo_ktp.jpg'), await afterLoss.objectUrl('/support/photo_ktp.jpg')]).toEqual([undefined, undefined]);
    // list reads only the keys, so it still names a file whose content read reports as gone.
    expect(await afterLoss.list('/support')).toEqual(['/support/photo_ktp.jpg']);
    await afterLoss.delete('/support/photo_ktp.jpg');
    expect(await afterLoss.list('/support')).toEqual([]);
  });
});
