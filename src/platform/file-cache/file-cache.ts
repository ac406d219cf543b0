import type { Download } from './plain-client';

/** Downloaded network files (pictures, documents) kept on the device under their address. */
export interface FileCache {
  /**
   * The file at the address: from the cache while it is valid, else downloaded and kept. Rejects
   * without any request when the address is not an absolute http or https one, and with the
   * download's error when there is neither a valid download nor an earlier copy.
   */
  getSingleFile(url: string): Promise<Blob>;
  /** Forgets one address; the next load downloads it again. */
  removeFile(url: string): Promise<void>;
  emptyCache(): Promise<void>;
}

/** The opened cache: it also keeps what was downloaded before it opened. */
export interface OpenedFileCache extends FileCache {
  /** Keeps the download as one of its own, unless it holds a valid copy already. */
  keep(url: string, downloaded: Download): Promise<unknown>;
}

export class UnusableAddressError extends Error {
  constructor() {
    super('Not an http or https address');
    this.name = 'UnusableAddressError';
  }
}

// Every drawing of a list's row asks again: the answers of recent addresses are kept.
const known = new Map<string, string | undefined>();
const KNOWN_MAX = 2000;

/** The address to download, or none for an absent, empty, relative or non-http(s) one. */
export function cacheableAddress(url: string | null | undefined): string | undefined {
  if (url == null) return undefined;
  if (known.has(url)) return known.get(url);
  let address: string | undefined;
  try {
    const parsed = url.trim() === '' ? undefined : new URL(url.trim());
    address = parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? parsed.href : undefined;
  } catch {
    address = undefined;
  }
  if (known.size >= KNOWN_MAX) known.clear();
  known.set(url, address);
  return address;
}
