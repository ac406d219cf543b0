import type { Page } from 'playwright-core';

/**
 * The texts of `texts` that the site's storage holds anywhere a script of the origin can read:
 * every IndexedDB database, the Cache Storage, the origin's private file system, local and session
 * storage. Bytes are read as Latin-1, so a text stored as UTF-8 bytes is found too. `places` names
 * what was read and held something ("sorvani-boxes/entries", "cache:…", "opfs:…").
 */
export function searchSiteStorage(page: Page, texts: readonly string[]): Promise<{ found: string[]; places: string[] }> {
  return page.evaluate(async (wanted) => {
    const chunks: string[] = [];
    const places: string[] = [];
    const latin1 = new TextDecoder('latin1');
    const add = async (value: unknown): Promise<void> => {
      if (typeof value === 'string') chunks.push(value);
      else if (value instanceof Blob) chunks.push(latin1.decode(await value.arrayBuffer()));
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) chunks.push(latin1.decode(value));
      else if (Array.isArray(value)) for (const item of value) await add(item);
      else if (value instanceof Map) for (const entry of value) await add(entry);
      else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) await add(item);
    };
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        const values = await request(objects.getAll());
        if (values.length > 0) places.push(`${name}/${store}`);
        await add(await request(objects.getAllKeys()));
        await add(values);
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      places.push(`cache:${name}`);
      for (const entry of await cache.keys()) {
        chunks.push(entry.url);
        const answer = await cache.match(entry);
        if (answer) await add(await answer.blob());
      }
    }
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        chunks.push(name);
        places.push(`opfs:${name}`);
        if (handle.kind === 'file') await add(await (handle as FileSystemFileHandle).getFile());
        else await walk(handle as FileSystemDirectoryHandle);
      }
    };
    await walk(await navigator.storage.getDirectory());
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) chunks.push(storage.key(i) ?? '', storage.getItem(storage.key(i) ?? '') ?? '');
    }
    const all = chunks.join('\n');
    return { found: wanted.filter((text) => all.includes(text)), places };
  }, texts);
}
