import { lazy, Suspense, type ComponentType } from 'react';
import type { HomeSection } from '@/features/home/home-slots';

/** A home section whose code loads when the home first draws it; until then it takes no space. */
export function lazySection(load: () => Promise<ComponentType>): HomeSection {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazySection() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  };
}

/** The news and video sections of the home page. */
export const mediaHomeSections = {
  NewsHomeWidget: lazySection(() => import('@/features/news/news-widgets').then((m) => m.NewsHomeWidget)),
  VideoHomeWidget: lazySection(() => import('@/features/video/video-widgets').then((m) => m.VideoHomeWidget)),
  TutorialVideoHomeWidget: lazySection(() => import('@/features/video/video-widgets').then((m) => m.TutorialVideoHomeWidget)),
};
