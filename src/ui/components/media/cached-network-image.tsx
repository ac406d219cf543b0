import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { cacheableAddress, type FileCache } from '@/platform/file-cache';

type Shown = { url: string; state: 'ready'; src: string } | { url: string; state: 'failed' };

/**
 * The display URLs of decoded pictures, one per address and shared by every view of it. The last
 * pictures no view shows any more are kept, so a row scrolled back into view draws its picture at
 * once; older ones are released later, never during a commit.
 */
class ShownPictures {
  static readonly idleKept = 100;
  private readonly kept = new Map<string, { src: string; users: number }>();
  private idle = 0;
  private sweep: ReturnType<typeof setTimeout> | undefined;

  /** The address's display URL when one is kept; nothing changes. */
  peek(address: string): string | undefined {
    return this.kept.get(address)?.src;
  }

  /** The address's display URL for one more view, when one is kept. */
  hold(address: string): string | undefined {
    const entry = this.kept.get(address);
    if (!entry) return undefined;
    if (entry.users++ === 0) this.idle--;
    return entry.src;
  }

  /** Keeps `src` for the address, held by one view; where one is kept already, that one is held and `src` released. */
  keep(address: string, src: string): string {
    const kept = this.hold(address);
    if (kept === undefined) this.kept.set(address, { src, users: 1 });
    else URL.revokeObjectURL(src);
    return kept ?? src;
  }

  release(address: string): void {
    const entry = this.kept.get(address);
    if (!entry || --entry.users > 0) return;
    // The newest idle entry goes last, so the oldest are released first.
    this.kept.delete(address);
    this.kept.set(address, entry);
    if (++this.idle > ShownPictures.idleKept) this.sweep ??= setTimeout(() => this.releaseOldest(), 0);
  }

  private releaseOldest(): void {
    this.sweep = undefined;
    for (const [address, entry] of this.kept) {
      if (this.idle <= ShownPictures.idleKept) return;
      if (entry.users > 0) continue;
      this.kept.delete(address);
      this.idle--;
      URL.revokeObjectURL(entry.src);
    }
  }
}

/** One set of shown pictures per file cache: a run has one, each test its own. */
const shownPictures = new WeakMap<FileCache, ShownPictures>();
function picturesOf(cache: FileCache): ShownPictures {
  let pictures = shownPictures.get(cache);
  if (!pictures) shownPictures.set(cache, (pictures = new ShownPictures()));
  return pictures;
}

// Look-ups wait for the task after the one that mounted their views: a row mounted while scrolling
// costs its frame nothing, and one that is gone by then costs nothing at all.
const waiting = new Set<() => void>();
function startSoon(start: () => void): () => void {
  if (waiting.size === 0) setTimeout(() => [...waiting].forEach((go) => waiting.delete(go) && go()), 0);
  waiting.add(start);
  return () => void waiting.delete(start);
}

/** Resolves once the picture at `src` is decoded, so that it enters the page at its size and drawn. */
function decoded(src: string): Promise<void> {
  const probe = new Image();
  probe.src = src;
  return typeof probe.decode === 'function' ? probe.decode() : Promise.resolve();
}

/** The picture at a network address through the file cache: a display URL once loaded and decoded. */
export function useCachedImage(url: string | null | undefined): 'loading' | 'failed' | { src: string } {
  const address = cacheableAddress(url);
  const cache = sl.get(PlatformKey).fileCache;
  // A picture kept from an earlier view is there from the first drawing.
  const [shown, setShown] = useState<Shown | undefined>(() => keptShown(cache, address));
  useEffect(() => {
    if (address === undefined) return;
    const pictures = picturesOf(cache);
    const held = pictures.hold(address);
    if (held !== undefined) {
      setShown((before) => (before?.url === address && before.state === 'ready' && before.src === held ? before : { url: address, state: 'ready', src: held }));
      return () => pictures.release(address);
    }
    let gone = false;
    let holding = false;
    const cancel = startSoon(() => {
      const load = async () => {
        const blob = await cache.getSingleFile(address);
        if (blob.size === 0) throw new Error('An empty picture');
        const src = URL.createObjectURL(blob);
        try {
          await decoded(src);
        } catch (error) {
          URL.revokeObjectURL(src);
          throw error;
        }
        const kept = pictures.keep(address, src);
        if (gone) return pictures.release(address);
        holding = true;
        setShown({ url: address, state: 'ready', src: kept });
      };
      load().catch(() => {
        if (!gone) setShown({ url: address, state: 'failed' });
      });
    });
    return () => {
      gone = true;
      cancel();
      if (holding) pictures.release(address);
    };
  }, [address, cache]);
  if (address === undefined) return 'failed';
  const current = shown?.url === address ? shown : keptShown(cache, address);
  if (current === undefined) return 'loading';
  return current.state === 'ready' ? { src: current.src } : 'failed';
}

function keptShown(cache: FileCache, address: string | undefined): Shown | undefined {
  const src = address === undefined ? undefined : picturesOf(cache).peek(address);
  return src === undefined ? undefined : { url: address!, state: 'ready', src };
}

export interface CachedNetworkImageProps {
  url: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads; without one the picture's own box stands empty, at the size its class gives it. */
  placeholder?: ReactNode;
  /** Shown for an absent, empty, non-http(s), failing or undecodable address; none shows nothing. */
  fallback?: ReactNode;
}

/** A network picture kept in the device's file cache; an unusable address asks nothing of the network. */
export function CachedNetworkImage({ url, alt = '', className, style, placeholder, fallback = null }: CachedNetworkImageProps) {
  const image = useCachedImage(url);
  const [brokenSrc, setBrokenSrc] = useState<string | undefined>(undefined);
  // The empty box is the same element the picture then fills: nothing around it moves when it arrives.
  if (image === 'loading') return placeholder === undefined ? <img className={className} style={style} alt="" /> : <>{placeholder}</>;
  if (image === 'failed' || brokenSrc === image.src) return <>{fallback}</>;
  return <img className={className} style={style} src={image.src} alt={alt} onError={() => setBrokenSrc(image.src)} />;
}
