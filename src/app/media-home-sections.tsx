import { Suspense, useState, type ComponentType } from 'react';
import { lazyComponent } from '@/core/navigation/lazy-component';
import type { HomeSection } from '@/features/home/home-slots';

/**
 * A home section whose code loads when the home first draws it, or earlier by `preload`; until then
 * it takes no space. One whose code has arrived before the home is drawn shows in the home's first frame.
 * A section at the top of the home (`withTheHome`) that would push everything under it down when it
 * came later holds the whole home back instead, until its code is there.
 */
export function lazySection(load: () => Promise<ComponentType>, { withTheHome = false } = {}): HomeSection {
  const chunk = lazyComponent(load);
  function LazySection() {
    // Chosen once per showing: switching from the lazy one to the loaded one would draw the section anew.
    const [Section] = useState(() => chunk.current());
    if (withTheHome) return <Section />;
    return (
      <Suspense fallback={null}>
        <Section />
      </Suspense>
    );
  }
  return Object.assign(LazySection, { preload: chunk.preload });
}

/** The news and video sections of the home page. */
export const mediaHomeSections = {
  NewsHomeWidget: lazySection(() => import('@/features/news/news-widgets').then((m) => m.NewsHomeWidget)),
  VideoHomeWidget: lazySection(() => import('@/features/video/video-widgets').then((m) => m.VideoHomeWidget)),
  TutorialVideoHomeWidget: lazySection(() => import('@/features/video/video-widgets').then((m) => m.TutorialVideoHomeWidget)),
};
