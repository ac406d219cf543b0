/** Directories of the virtual file system: records refer to photos by these paths. */
export const FileDirs = {
  /** Kept until deleted: identity-card, selfie and card photos. */
  support: '/support',
  /** Working copies: visit photos and picked files. */
  tmp: '/tmp',
  /** Kept in memory only, for this visit: pictures handed to the share sheet. */
  temporary: '/temporary',
} as const;

/** A file kept under a path-like name ("/support/selfie.jpg"). */
export interface FileStore {
  /** Resolves once the file is stored for good; a file already at the path is replaced. */
  write(path: string, data: Blob | Uint8Array, type?: string): Promise<void>;
  /** The file's content, or undefined when nothing is stored at the path. */
  read(path: string): Promise<Blob | undefined>;
  /** Removing a path that holds nothing is not an error. */
  delete(path: string): Promise<void>;
  /** The paths stored directly under a directory ("/support"), in name order. */
  list(dir: string): Promise<string[]>;
  /** A URL that shows the file in the page, or undefined; release it with `URL.revokeObjectURL`. */
  objectUrl(path: string): Promise<string | undefined>;
}

/** The last component of a path: the file name an upload carries. */
export function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

/** A path under a directory; a slash in the name cannot reach another directory. */
export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/\//g, '_')}`;
}

/** Only absolute paths of the virtual file system are accepted. */
export function checkPath(path: string): string {
  if (!path.startsWith('/') || path.endsWith('/') || path.split('/').some((part) => part === '..')) {
    throw new TypeError(`Not a file path: ${path}`);
  }
  return path;
}

/** Whether the path lies directly under the directory. */
export function isDirectlyUnder(path: string, dir: string): boolean {
  const prefix = `${dir.replace(/\/+$/, '')}/`;
  return path.startsWith(prefix) && !path.slice(prefix.length).includes('/');
}

export async function toBytes(data: Blob | Uint8Array): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data : new Uint8Array(await data.arrayBuffer());
}
