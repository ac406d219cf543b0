import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { HomeSection } from '@/features/home/home-slots';

/**
 * A home section whose code loads when the home first draws it, or earlier by `preload`; until then
 * it takes no space. One whose code has arrived before the home is drawn shows in the home's first frame.
 * A section at the top of the home (`withTheHome`) that would push everything under it down when it
 * came later holds the whole home back instead, until its code is there.
 */
export function lazySection(load: () => Promise<ComponentType>, { withTheHome = false } = {}): HomeSection {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function LazySection() {
    // Chosen once per showing: switching from the lazy one to the loaded one would draw the section anew.
    const [Section] = useState(() => loaded ?? Lazy);
    if (withTheHome) return <Section />;
    return (
      <Suspense fallback={null}>
        <Section />
      </Suspense>
    );
  }
  return Object.assign(LazySection, { preload });
}

/** The news and video sections of the home page. */
export const mediaHomeSections = {
  NewsHomeWidget: lazySection(() => import('@/features/news/news-widgets').then((m) => m.NewsHomeWidget)),
  VideoHomeWidget: lazySection(() => import('@/features/video/video-widgets').then((m) => m.VideoHomeWidget)),
  TutorialVideoHomeWidget: lazySection(() => import('@/features/video/video-widgets').then((m) => m.TutorialVideoHomeWidget)),
};
