import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { cacheableAddress } from '@/platform/file-cache';

type Shown = { url: string; state: 'loading' } | { url: string; state: 'ready'; src: string } | { url: string; state: 'failed' };

/** The picture at a network address through the file cache: a display URL once loaded, released when it changes or leaves. */
export function useCachedImage(url: string | null | undefined): 'loading' | 'failed' | { src: string } {
  const address = cacheableAddress(url);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    if (address === undefined) return;
    let gone = false;
    let src: string | undefined;
    setShown({ url: address, state: 'loading' });
    sl.get(PlatformKey)
      .fileCache.getSingleFile(address)
      .then((blob) => {
        if (gone) return;
        if (blob.size === 0) {
          setShown({ url: address, state: 'failed' });
          return;
        }
        src = URL.createObjectURL(blob);
        setShown({ url: address, state: 'ready', src });
      })
      .catch(() => {
        if (!gone) setShown({ url: address, state: 'failed' });
      });
    return () => {
      gone = true;
      if (src) URL.revokeObjectURL(src);
    };
  }, [address]);
  if (address === undefined) return 'failed';
  if (shown?.url !== address || shown.state === 'loading') return 'loading';
  return shown.state === 'ready' ? { src: shown.src } : 'failed';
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
