import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { unawaited } from '@/core/helpers/unawaited';
import { aspectRatio, initialVideoValue, type VideoPlayer, type VideoPlayerValue } from '@/platform/video';

/** The time within which a second tap makes a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * A muted player on the address, made when the component starts, initialised, and released when it
 * leaves; none until then. A video that cannot be read keeps the caller's spinner.
 */
export function useNetworkPlayer(url: string | undefined): VideoPlayer | undefined {
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) return;
    let gone = false;
    let made: VideoPlayer | undefined;
    const load = async () => {
      made = await sl.get(PlatformKey).video.create({ kind: 'network', url }, { muted: true });
      if (gone) return made.release();
      setPlayer(made);
      await made.initialize();
    };
    unawaited(load(), 'load a competition video');
    return () => {
      gone = true;
      made?.release();
      setPlayer(undefined);
    };
  }, [url]);
  return player;
}

const noSubscription = () => () => undefined;

// The shape of each video read so far, by address: an entry drawn again takes its final box at once,
// rather than the spinner's, and the rows below it stay where they are when its video is read again.
const knownShapes = new Map<string, number>();

/** The video's width over its height: the player's once read (kept for the address), else the one read before, if any. */
export function videoShape(url: string | undefined, value: VideoPlayerValue): number | undefined {
  if (!value.isInitialized) return url === undefined ? undefined : knownShapes.get(url);
  const shape = aspectRatio(value);
  if (url !== undefined) knownShapes.set(url, shape);
  return shape;
}

/** The player's value, redrawn at each change; the empty value while there is no player. */
export function usePlayerValue(player: VideoPlayer | undefined): VideoPlayerValue {
  return useSyncExternalStore(
    player ? (listener) => player.subscribe(listener) : noSubscription,
    () => player?.value ?? initialVideoValue,
    () => player?.value ?? initialVideoValue,
  );
}

/**
 * One click handler for a single and a double tap: two taps within `DOUBLE_TAP_MS` are a double tap;
 * a single one counts only once that time has passed without a second.
 */
export function useTaps(onTap: (() => void) | undefined, onDoubleTap: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const actions = useRef({ onTap, onDoubleTap });
  actions.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      actions.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      actions.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
}
