import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoPlayerValue } from '@/platform/video';

/** The player's value, redrawn at each change. */
export function useVideoValue(player: VideoPlayer): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.value,
    () => player.value,
  );
}

/** Shows a player's picture in the page; the player stays the caller's to release. */
export function VideoView({ player, className, controls = false, label }: { player: VideoPlayer; className?: string; controls?: boolean; label?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    player.attach(host.current, { controls });
    return () => player.attach(null);
  }, [player, controls]);
  return <div ref={host} className={className} role="region" aria-label={label} />;
}
