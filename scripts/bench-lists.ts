// npm run bench:lists: the news and video lists of 1,000 items and the gallery of 600, in the built
// application over the local API stand-in on a phone whose CPU runs four times slower, each beside its
// bare reference (scripts/list-bench.ts). Every item has a picture of its own, so each row mounted
// goes through the file cache. Lists named after the command (`npm run bench:lists -- gallery`) run alone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seededMembers } from '../local-api/fixtures/members';
import { signedInPhone, startBench } from './bench-browser';
import { closeBare, installProbe, measureList, printList, type ListSpec } from './list-bench';

const COUNT = 1000;
const GALLERY_COUNT = 600;
const RUNS = Number(process.env.RUNS ?? 3);
const member = seededMembers.verified;

const { api, server, app } = await startBench();
const picture = (name: string, i: number) => `${api.urls.main}/v7/media/pictures/${name}.png?n=${i}`;
const pad = (n: number) => String(n).padStart(2, '0');

function seed() {
  const media = api.state.fixtures.media;
  media.news = Array.from({ length: COUNT }, (_, i) => ({
    id: String(i + 1),
    images: picture('news-image', i),
    title: `Berita nomor ${i + 1}: kegiatan partai di daerah pemilihan yang panjang judulnya`,
    desc: 'Isi berita.',
    url: '',
    type: i % 5 === 0 ? 'sosmed' : 'berita',
    hashtag: 'sorvani,berita',
    created_on: `2024-03-${pad((i % 28) + 1)} ${pad(i % 24)}:07:09`,
  }));
  media.videos = Array.from({ length: COUNT }, (_, i) => ({
    id: String(i + 1),
    title: `Video nomor ${i + 1}: rangkuman kegiatan partai`,
    desc: 'Deskripsi video.',
    url: `${api.urls.main}/v7/media/clip.webm`,
    thumbnail: picture('video-thumbnail', i),
    type: 'uploaded',
    duration: String(60 + i),
    hashtag: 'sorvani,video',
  }));
  media.gallery = Array.from({ length: GALLERY_COUNT }, (_, i) => ({
    id: String(i + 1),
    title: `Foto nomor ${i + 1}: kegiatan relawan`,
    desc: 'Keterangan foto.',
    images: picture('gallery-rally', i),
    hashtag: 'sorvani,galeri',
  }));
}

const sectionOf = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 2 }).locator('xpath=ancestor::section[1]');

/** From the home section's "Lihat Lainnya" to the list's own page. */
async function seeMore(page: Page, section: string) {
  const more = sectionOf(page, section).getByRole('button', { name: 'Lihat Lainnya' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
}

const lists: Record<'news' | 'videos' | 'gallery', (page: Page) => ListSpec> = {
  news: (page) => ({
    name: 'Berita Sorvani',
    first: 'Berita nomor 1:',
    last: `Berita nomor ${COUNT}:`,
    answer: 'content/data?with_contributor=false',
    records: 'data',
    row: { picture: 'images', pictureSize: [96, 72], texts: ['title', 'created_on'] },
    open: () => seeMore(page, 'Berita Terkini'),
  }),
  videos: (page) => ({
    name: 'Video Sorvani',
    first: 'Video nomor 1:',
    last: `Video nomor ${COUNT}:`,
    answer: 'videos/data?with_contributor=false',
    records: 'data',
    row: { picture: 'thumbnail', pictureSize: [358, 200], texts: ['title', 'duration'] },
    open: () => seeMore(page, 'Video Sorvani'),
  }),
  gallery: (page) => ({
    name: 'Galeri',
    first: 'Foto nomor 1:',
    last: `Foto nomor ${GALLERY_COUNT}:`,
    answer: 'gallery/data',
    records: 'data',
    row: { picture: 'images', pictureSize: [170, 130], texts: ['title'] },
    columns: 2,
    open: async () => {
      const tile = page.getByRole('button', { name: 'Kontributor' });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await page.getByRole('tab', { name: 'Galeri', exact: true }).click();
    },
  }),
};

const chosen = process.argv.slice(2);
for (const kind of (['news', 'videos', 'gallery'] as const).filter((k) => chosen.length === 0 || chosen.includes(k))) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await api.reset();
    const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-lists-'));
    const { context, page } = await signedInPhone(dir, member, app, installProbe);
    // The home tab shows the stand-in's own items first; the long lists are the list pages' alone.
    await sectionOf(page, kind === 'videos' ? 'Video Sorvani' : 'Berita Terkini').getByRole('button').nth(1).waitFor();
    seed();
    runs.push(await measureList(context, page, lists[kind](page)));
    await context.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
  printList(`${kind}, ${kind === 'gallery' ? GALLERY_COUNT : COUNT} items`, runs);
}

closeBare();
await api.close();
server.close();
