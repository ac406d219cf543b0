// npm run bench:lists: the news and video lists over answers of 1,000 items and the gallery grid over 600, in Chromium with the CPU
// four times slower. For each list it times the way from the answer's text (parsed by the records'
// readers) to the first rows painted, then scrolls the whole list a step each frame and reports the
// longest frame. Goals: first rows under 300 ms; no scroll frame over 50 ms.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromiumPath } from '../e2e/support/browser';
import { portBase } from './e2e-build.mjs';
import { serveDist } from './serve-dist.mjs';
import { median } from './bench-browser';

const COUNT = 1000;
const GALLERY_COUNT = 600;
const RUNS = 3;
const GOAL_FIRST_MS = 300;
const GOAL_FRAME_MS = 50;
const outDir = resolve('.e2e-out/bench-lists');
const port = portBase + 6;
const picture = `http://127.0.0.1:${port}/picture.png`;

await build({
  configFile: false,
  root: fileURLToPath(new URL('./bench-lists/', import.meta.url)),
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const pad = (n: number) => String(n).padStart(2, '0');
const answers = {
  news: JSON.stringify({
    data: Array.from({ length: COUNT }, (_, i) => ({
      id: String(i + 1),
      images: picture,
      title: `Berita nomor ${i + 1}: kegiatan partai di daerah pemilihan yang panjang judulnya`,
      desc: 'Isi berita.',
      url: '',
      type: i % 5 === 0 ? 'sosmed' : 'berita',
      hashtag: 'sorvani,berita',
      created_on: `2024-03-${pad((i % 28) + 1)} ${pad(i % 24)}:07:09`,
    })),
  }),
  videos: JSON.stringify({
    data: Array.from({ length: COUNT }, (_, i) => ({
      id: String(i + 1),
      title: `Video nomor ${i + 1}: rangkuman kegiatan partai`,
      desc: 'Deskripsi video.',
      url: 'https://video.sorvani.example/clip.webm',
      thumbnail: picture,
      type: 'uploaded',
      duration: String(60 + i),
      hashtag: 'sorvani,video',
    })),
  }),
  gallery: JSON.stringify({
    data: Array.from({ length: GALLERY_COUNT }, (_, i) => ({
      id: String(i + 1),
      title: `Foto nomor ${i + 1}: kegiatan relawan partai`,
      desc: 'Keterangan foto.',
      images: picture,
      hashtag: 'sorvani,galeri',
    })),
  }),
};
const counts = { news: COUNT, videos: COUNT, gallery: GALLERY_COUNT };

const server = await serveDist({ dir: outDir, port });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
let ok = true;

for (const kind of ['news', 'videos', 'gallery'] as const) {
  const firsts: number[] = [];
  const longest: number[] = [];
  let frames = 0;
  let longTasks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'bench' in window);
    type Bench = { show: (k: string, a: string, p: string) => Promise<number>; scroll: (step: number) => Promise<{ longestFrame: number; frames: number; longTasks: number[] }> };
    firsts.push(await page.evaluate(([k, a, p]) => (window as unknown as { bench: Bench }).bench.show(k, a, p), [kind, answers[kind], picture] as const));
    const scrolled = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.scroll(120));
    longest.push(scrolled.longestFrame);
    frames = scrolled.frames;
    longTasks = longTasks.concat(scrolled.longTasks);
    await context.close();
  }
  const first = median(firsts);
  const frame = Math.max(...longest);
  const met = first < GOAL_FIRST_MS && frame <= GOAL_FRAME_MS;
  ok &&= met;
  console.log(
    `${kind}, ${counts[kind]} items: first rows ${first.toFixed(1)} ms (runs ${firsts.map((f) => f.toFixed(1)).join(', ')}; goal < ${GOAL_FIRST_MS} ms), ` +
      `longest scroll frame ${frame.toFixed(1)} ms over ${frames} frames (goal ≤ ${GOAL_FRAME_MS} ms), ${longTasks.length} long tasks (longest ${longTasks.length ? Math.max(...longTasks).toFixed(0) : 0} ms): ${met ? 'met' : 'MISSED'}`,
  );
}
console.log('(CPU four times slower; a 390 x 844 phone screen; "first rows" runs from the answer\'s text to the first painted rows)');

await browser.close();
server.close();
process.exit(ok ? 0 : 1);
