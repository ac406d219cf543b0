import { useEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';

export interface PagerProps {
  pages: readonly { key: string; content: ReactNode }[];
  /** Moves on by itself after this many ms; none stays on the page the member chose. */
  autoplayMs?: number;
  loop?: boolean;
  /** Told of the page in view after each move. */
  onPageChange?: (index: number) => void;
  className?: string;
  /** Dots under the pages, the one in view filled. */
  showIndicator?: boolean;
  /** Turns to this page whenever it changes (a tab tapped above the pages). */
  page?: number;
  /** A turn to `page` lands at once, without the move. */
  jump?: boolean;
  /** The share of the width one page takes; below 1 the page in view is centred and its neighbours show at the sides. */
  pageShare?: number;
  /** How long a move takes, in the carousel's own units (not milliseconds); 23 settles a phone-wide move in about 800 ms. */
  moveDuration?: number;
  /** The pages take the pager's whole height, each scrolling on its own (tab pages). */
  fill?: boolean;
}

/** Pages side by side that the member swipes, optionally turning by themselves (the banners). */
export function Pager({ pages, autoplayMs, loop = true, onPageChange, className, showIndicator = false, page, jump = false, pageShare = 1, moveDuration, fill = false }: PagerProps) {
  const [viewport, embla] = useEmblaCarousel(
    { loop, align: pageShare < 1 ? 'center' : 'start', ...(moveDuration === undefined ? {} : { duration: moveDuration }) },
    autoplayMs === undefined ? [] : [Autoplay({ delay: autoplayMs, stopOnInteraction: false })],
  );
  const [selected, setSelected] = useState(0);
  const [inView, setInView] = useState<readonly number[]>([]);
  // The page to show: the caller's, else the one last selected.
  const kept = useRef(page ?? 0);
  useEffect(() => {
    if (page !== undefined) kept.current = page;
  }, [page]);
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const index = embla.selectedScrollSnap();
      kept.current = index;
      setSelected(index);
      onPageChange?.(index);
    };
    // Measured while hidden (a page pushed over it), the carousel has no width and falls back to its
    // first page without a select; measured again, it goes back to the page it is to show.
    const restore = () => {
      if (embla.selectedScrollSnap() !== kept.current) embla.scrollTo(kept.current, true);
    };
    const seen = () => setInView(embla.slidesInView());
    embla.on('select', select);
    embla.on('reInit', restore);
    embla.on('slidesInView', seen);
    return () => {
      embla.off('select', select);
      embla.off('reInit', restore);
      embla.off('slidesInView', seen);
    };
  }, [embla, onPageChange]);
  // With whole-width pages only the selected one is read and reached; narrower pages in view can be tapped too.
  // A page the caller turned to counts as shown at once, before the move has ended.
  const current = page ?? selected;
  const hidden = (index: number) => index !== current && !(pageShare < 1 && inView.includes(index));

  useEffect(() => {
    if (embla && page !== undefined && embla.selectedScrollSnap() !== page) embla.scrollTo(page, jump);
  }, [embla, page, jump]);

  return (
    <div className={className}>
      {/* A carousel hides its other pages by design; only the pages in view are read and reached. */}
      <div ref={viewport} style={{ overflow: 'hidden', ...(fill ? { height: '100%' } : {}) }} aria-roledescription="carousel">
        <div style={{ display: 'flex', touchAction: 'pan-y pinch-zoom', ...(fill ? { height: '100%' } : {}) }}>
          {pages.map((page, index) => (
            <div
              key={page.key}
              style={{ flex: `0 0 ${pageShare * 100}%`, minWidth: 0, ...(fill ? { display: 'flex', flexDirection: 'column', minHeight: 0 } : {}) }}
              role="group"
              aria-roledescription="slide"
              inert={hidden(index)}
              aria-hidden={hidden(index) || undefined}
            >
              {page.content}
            </div>
          ))}
        </div>
      </div>
      {showIndicator && pages.length > 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 8 }} aria-hidden>
          {pages.map((page, index) => (
            <span
              key={page.key}
              style={{ width: 8, height: 8, borderRadius: '50%', background: index === selected ? 'var(--primary)' : 'var(--grey-300)' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
