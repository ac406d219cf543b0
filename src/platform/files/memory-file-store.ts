/*
 * Keeps each file as a byte array and a type in a map that lasts as long as the instance;
 * IndexedDbFileStore also uses it for its temporary area.
 */
import { checkPath, isDirectlyUnder, toBytes, type FileStore } from './file-store';

/** Files in memory, for tests; `paths` lists what is stored. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, { bytes: Uint8Array; type: string }>();

  get paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async write(path: string, data: Blob | Uint8Array, type?: string): Promise<void> {
    checkPath(path);
    // toBytes returns a Uint8Array as it is, so without this copy later changes by the caller
    // would reach the stored file.
    const bytes = (await toBytes(data)).slice();
    this.files.set(path, { bytes, type: type ?? (data instanceof Blob ? data.type : '') });
  }

  async read(path: string): Promise<Blob | undefined> {
    const file = this.files.get(checkPath(path));
    return file ? new Blob([file.bytes.slice()], { type: file.type }) : undefined;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(checkPath(path));
  }

  async list(dir: string): Promise<string[]> {
    return this.paths.filter((path) => isDirectlyUnder(path, dir));
  }

  async objectUrl(path: string): Promise<string | undefined> {
    const blob = await this.read(path);
    return blob ? URL.createObjectURL(blob) : undefined;
  }
}
