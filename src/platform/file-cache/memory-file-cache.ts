import { RecordingFake } from '../recording-fake';
import { cacheableAddress, UnusableAddressError, type FileCache } from './file-cache';
import { plainGet } from './plain-client';

/**
 * The cache of tests, in memory: answers from `files` (set by the test), else downloads with the
 * plain client (the local API stand-in in tests); `failing` addresses fail. It records every load
 * and the downloads it made. A held address waits until `release(url)`.
 */
export class MemoryFileCache extends RecordingFake<FileCache> implements FileCache {
  /** What the network answers, by address. */
  readonly files = new Map<string, Blob>();
  readonly failing = new Set<string>();
  readonly downloads: string[] = [];
  private readonly kept = new Map<string, Blob>();
  private readonly held = new Map<string, (() => void)[]>();

  constructor() {
    super('fileCache');
  }

  hold(url: string): void {
    this.held.set(url, this.held.get(url) ?? []);
  }

  release(url: string): void {
    const waiting = this.held.get(url) ?? [];
    this.held.delete(url);
    for (const go of waiting) go();
  }

  async getSingleFile(url: string): Promise<Blob> {
    this.note('getSingleFile', [url]);
    const address = cacheableAddress(url);
    if (address === undefined) throw new UnusableAddressError();
    const kept = this.kept.get(address);
    if (kept) return kept;
    const waiting = this.held.get(address);
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    this.downloads.push(address);
    if (this.failing.has(address) || this.failing.has(url)) throw new Error('HTTP 404 for a cached file');
    const body = this.files.get(address) ?? this.files.get(url) ?? (await (await plainGet(address)).blob());
    this.kept.set(address, body);
    return body;
  }

  async removeFile(url: string): Promise<void> {
    this.note('removeFile', [url]);
    this.kept.delete(cacheableAddress(url) ?? url);
  }

  async emptyCache(): Promise<void> {
    this.note('emptyCache', []);
    this.kept.clear();
  }
}
