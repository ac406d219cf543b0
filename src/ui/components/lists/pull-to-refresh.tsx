import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomSpinner } from '../feedback/custom-spinner';
import styles from './pull-to-refresh.module.css';

/** How far the content must be pulled, in CSS pixels, for a refresh; and the most it follows. */
const TRIGGER = 64;
const MOST = 96;

export interface PullToRefreshProps {
  /** Runs when the member pulls down at the top; the indicator stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /** The content is one message that fills the frame's height (it stays centred while pulled). */
  fill?: boolean;
}

/** Whether the frame, or a scrolling list inside it under the pointer, is scrolled down from its top. */
function scrolledAway(frame: HTMLElement | null, target: EventTarget): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === frame) return false;
  }
  return (frame?.scrollTop ?? 0) > 0;
}

/**
 * A scroll area that refreshes when pulled down from its top, by touch or by mouse, even when its content is short.
 * While pulled, the frame holds `--pull-ratio` (0 at rest, 1 at the farthest pull) for content that reacts to it.
 */
export function PullToRefresh({ onRefresh, children, className, fill = false }: PullToRefreshProps) {
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number, target: EventTarget) => {
    if (refreshing || scrolledAway(frame.current, target)) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.min(MOST, Math.max(0, (y - start.current) / 2)));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull < TRIGGER / 2) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(TRIGGER / 2);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={frame}
      className={[styles.frame, className].filter(Boolean).join(' ')}
      style={{ '--pull-ratio': pull / MOST } as CSSProperties}
      onTouchStart={(event) => begin(event.touches[0].clientY, event.target)}
      onTouchMove={(event) => move(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => event.pointerType === 'mouse' && begin(event.clientY, event.target)}
      onPointerMove={(event) => event.pointerType === 'mouse' && move(event.clientY)}
      onPointerUp={(event) => event.pointerType === 'mouse' && end()}
      onPointerLeave={(event) => event.pointerType === 'mouse' && end()}
    >
      {shown && (
        <div className={styles.indicator} style={{ transform: `translateY(${pull}px)` }} aria-live="polite">
          <div className={styles.bubble}>{refreshing ? <CustomSpinner /> : null}</div>
        </div>
      )}
      <div className={fill ? `${styles.content} ${styles.fill}` : styles.content} style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}
