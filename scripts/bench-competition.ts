// npm run bench:competition: the photo and video competitions over 500 photo and 100 video entries
// (pages of 10) on a phone whose CPU runs four times slower, each beside its bare reference
// (scripts/list-bench.ts); the one change is a like (goal: that entry alone drawn again). Then, from
// the same runs: per list, the median time from a page's answer to the frame that shows its first entry
// (goal 50 ms), and from a like's answer to the frame that shows its heart filled (goal 16 ms).
// Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seededMembers } from '../local-api/fixtures/members';
import { photoEntry, seedCompetitionControl, videoEntry } from '../local-api/fixtures/competition';
import { median, signedInPhone, startBench } from './bench-browser';
import { closeBare, figures, GOALS, installProbe, measureList, printFigure, printList } from './list-bench';

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 500);
const VIDEOS = Number(process.env.BENCH_VIDEOS ?? 100);
const RUNS = Number(process.env.RUNS ?? 3);
const PAGE = 10;
const LIKES = 5;

const { api, server, app } = await startBench();

const kinds = {
  photo: { banner: 'Kompetisi Foto', count: PHOTOS, entry: photoEntry, cellItems: true, columns: 2 },
  video: { banner: 'Kompetisi Video', count: VIDEOS, entry: videoEntry, cellItems: false, columns: 1 },
} as const;
type Kind = keyof typeof kinds;
const titleOf = (kind: Kind, n: number) => String(kinds[kind].entry(n - 1).title);
/** An entry's title ends with its number; the titles repeat, so the pattern names each. */
const numbered = (kind: Kind) => `(?:${[...new Set(Array.from({ length: 12 }, (_, i) => titleOf(kind, i + 1).replace(/ \d+$/, '')))].join('|')}) (\\d+)`;

/** Entry `n` from the end: the list item that holds it, and its own box (a grid row holds two entries). */
function entryAt(page: Page, kind: Kind, n: number) {
  const { banner, count } = kinds[kind];
  const title = new RegExp(`${titleOf(kind, count - n)}(?!\\d)`);
  const row = page.getByRole('list', { name: banner }).getByRole('listitem').filter({ hasText: title });
  // The innermost box with both the title and a heart is the entry's own.
  const item = row.locator('div').filter({ hasText: title }).filter({ has: page.getByRole('button', { name: 'Suka' }) }).last();
  return { row, item };
}

/** Brings entry `n` from the end into view and waits until the rows around it hold still (a video's box takes its size once the video is read). */
async function reach(page: Page, kind: Kind, n: number) {
  await entryAt(page, kind, n).row.scrollIntoViewIfNeeded();
  const list = await page.getByRole('list', { name: kinds[kind].banner }).elementHandle();
  await list.evaluate(
    (el: HTMLElement) =>
      new Promise<void>((resolve) => {
        // Thirty frames without a change, or ten seconds at most.
        let quiet = 0;
        const until = performance.now() + 10_000;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
        const step = () => {
          if (++quiet >= 30 || performance.now() > until) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Likes entry `n` from the end, keeping the time from the like's answer to the frame with its heart filled. */
async function like(page: Page, kind: Kind, n: number, likes: number[]) {
  const { item } = entryAt(page, kind, n);
  const likeAnswers = () =>
    page.evaluate(() =>
      (window as unknown as { __listBench: { answers: (p: string) => { url: string; responseEnd: number }[] } }).__listBench
        .answers('competition/data/likes')
        .filter((a) => !a.url.includes('?'))
        .map((a) => a.responseEnd),
    );
  const before = (await likeAnswers()).length;
  const heart = await item.getByRole('button', { name: 'Suka' }).elementHandle();
  // The tap is given in the page and the wait is there too: the runner's own queries would take the frames measured.
  const filledAt = await heart.evaluate(
    (el: HTMLElement) =>
      new Promise<number>((resolve) => {
        el.click();
        const check = () => (el.getAttribute('aria-pressed') === 'true' ? setTimeout(() => resolve(performance.now()), 0) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
  );
  let answered: number | undefined;
  while ((answered = (await likeAnswers())[before]) === undefined) await page.waitForTimeout(100);
  likes.push(filledAt - answered);
}

const results = { photo: { runs: [] as Awaited<ReturnType<typeof measureList>>[], pages: [] as number[], likes: [] as number[] }, video: { runs: [] as Awaited<ReturnType<typeof measureList>>[], pages: [] as number[], likes: [] as number[] } };
for (let run = 0; run < RUNS; run++) {
  await api.reset();
  const refused = seedCompetitionControl(api.state.fixtures.competition, { photo: PHOTOS, video: VIDEOS });
  if (refused) throw new Error(refused);
  api.state.fixtures.competition.likes = {};
  // Each photo entry's own picture, as a raster picture like a real one.
  api.state.fixtures.competition.entries.photo.forEach((e, i) => (e.content = `${api.urls.main}/v7/media/pictures/gallery-rally.png?n=${i}`));
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-competition-'));
  const { context, page } = await signedInPhone(dir, seededMembers.verified, app, installProbe);
  for (const kind of ['photo', 'video'] as const) {
    const { banner, count, cellItems, columns } = kinds[kind];
    const result = results[kind];
    const measured = await measureList(context, page, {
      name: banner,
      first: titleOf(kind, 1),
      last: titleOf(kind, count),
      answer: 'competition/data?',
      records: 'data',
      row: kind === 'photo' ? { picture: 'content', pictureSize: [170, 170], texts: ['likes', 'title', 'name', 'city_name'] } : { video: 'content', pictureSize: [358, 200], texts: ['likes', 'title', 'name', 'city_name'] },
      columns,
      cellItems,
      numbered: numbered(kind),
      open: async () => {
        const tile = page.getByRole('button', { name: banner });
        await tile.scrollIntoViewIfNeeded();
        await tile.click();
      },
      change: { times: LIKES, reach: (n) => reach(page, kind, n), act: (n) => like(page, kind, n, result.likes) },
    });
    result.runs.push(measured);
    const { seen } = measured.app.scrolled;
    for (const answer of measured.answers) {
      const query = new URL(answer.url).searchParams;
      const offset = Number(query.get('offset'));
      if (query.get('type') === kind && offset < count && seen[offset + 1] !== undefined) result.pages.push(seen[offset + 1] - answer.responseEnd);
    }
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: kinds.video.banner }).waitFor();
  }
  await context.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

for (const kind of ['photo', 'video'] as const) {
  const { runs, pages, likes } = results[kind];
  printList(`${kind} competition, ${kinds[kind].count} entries in pages of ${PAGE}`, runs, figures(GOALS.firstMs, `one like (most of ${LIKES})`));
  printFigure(`a page's answer to its first entry drawn (median over ${pages.length} pages)`, median(pages), ' ms', 50);
  printFigure(`a like's answer to the filled heart (median over ${likes.length} likes)`, median(likes), ' ms', 16);
}

closeBare();
await api.close();
server.close();
