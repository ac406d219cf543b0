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

export class UnusableAddressError extends Error {
  constructor() {
    super('Not an http or https address');
    this.name = 'UnusableAddressError';
  }
}

/** The address to download, or none for an absent, empty, relative or non-http(s) one. */
export function cacheableAddress(url: string | null | undefined): string | undefined {
  if (url == null || url.trim() === '') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
