// The page the list benchmark drives: the application's news and video lists over answers of 1,000 items,
// and the gallery grid over 600.
import { createRoot, type Root } from 'react-dom/client';
import { News } from '@/core/models/news';
import { Video } from '@/core/models/video';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { createFakePlatform } from '@/platform/platform';
import { NewsList } from '@/features/news/news-widgets';
import { VideoList } from '@/features/video/video-widgets';
import { Gallery } from '@/core/models/gallery';
import { GalleryGrid } from '@/features/gallery/gallery-widgets';
import '@/styles/global.css';

const platform = createFakePlatform();
sl.registerLazySingleton(PlatformKey, () => platform);
const container = document.getElementById('root')!;
let root: Root | undefined;

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Waits until the list's first row is in the page and painted. */
async function firstRowPainted(): Promise<void> {
  while (!container.querySelector('[role="listitem"] button')) await frame();
  await frame();
}

const bench = {
  /** From the answer's text to the first rows on screen, in ms. */
  async show(kind: 'news' | 'videos' | 'gallery', answer: string, picture: string): Promise<number> {
    platform.fileCache.files.set(picture, new Blob([Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    root?.unmount();
    root = createRoot(container);
    const started = performance.now();
    const data = (JSON.parse(answer) as { data: unknown }).data;
    const lists = {
      news: () => <NewsList news={News.createList(data)} label="Berita" />,
      videos: () => <VideoList videos={Video.createList(data)} label="Video" />,
      gallery: () => (
        <div style={{ height: '100vh' }}>
          <GalleryGrid galleries={Gallery.createList(data)} />
        </div>
      ),
    };
    root.render(lists[kind]());
    await firstRowPainted();
    return performance.now() - started;
  },
  /** Scrolls the list to its end, a step each frame; the longest frame and the long tasks seen, in ms. */
  async scroll(step: number): Promise<{ longestFrame: number; frames: number; longTasks: number[] }> {
    const list = container.querySelector<HTMLElement>('[role="list"]')!;
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    let last = await frame();
    let longestFrame = 0;
    let frames = 0;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += step;
      const now = await frame();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      frames++;
    }
    observer.disconnect();
    return { longestFrame, frames, longTasks };
  },
};

// A 4 x 4 grey PNG, the picture of every item.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGNkYPjPAAFMDEgAAB4AAwFlMnvbAAAAAElFTkSuQmCC';

Object.assign(window, { bench });
