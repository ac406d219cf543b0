// npm run bench:competition: the photo and video competitions over 500 photo and 100 video entries on a
// slow phone. The built application runs at 390 x 844 with Chromium's CPU four times slower; each list
// is scrolled to its end, and entries are liked. Printed per list: the median time from a page's answer
// to the frame that shows its first entry (goal 50 ms), the median time from a like's answer to the
// frame that shows its heart filled (goal 16 ms), and how many entries draw again per like (goal one).
// Figures only: nothing here fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seededMembers } from '../local-api/fixtures/members';
import { seedCompetitionControl } from '../local-api/fixtures/competition';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { launchPhone, median, startBench } from './bench-browser';

const PHOTOS = Number(process.env.BENCH_PHOTOS ?? 500);
const VIDEOS = Number(process.env.BENCH_VIDEOS ?? 100);
const LIKES = 9;

const { api, server, app } = await startBench();
const refused = seedCompetitionControl(api.state.fixtures.competition, { photo: PHOTOS, video: VIDEOS });
if (refused) throw new Error(refused);
api.state.fixtures.competition.likes = {};

const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-competition-'));
const context = await launchPhone(dir, ['--autoplay-policy=no-user-gesture-required']);
const page = context.pages()[0] ?? (await context.newPage());

// By the page's own clock: each page's answer and the first frame that shows each entry (by the
// number that ends its title); per commit of React, the entries that drew again (an entry's component
// draws its article first), read through the hook React offers to developer tools.
// A script text: the runner's compiler would add helpers of its own to a function passed as code.
await page.addInitScript(`(() => {
  const answers = {};
  const likeAnswers = [];
  const seen = {};
  Object.assign(window, { __answers: answers, __likeAnswers: likeAnswers, __seen: seen, __itemRenders: 0, __heart: undefined, __scan: true });
  function tick(now) {
    const heart = window.__heart;
    if (heart && heart.at === undefined && heart.el.getAttribute('aria-pressed') === 'true') heart.at = now;
    // Looking for new entries costs a frame time of its own: only while pages come.
    if (window.__scan) for (const item of document.querySelectorAll('[role="list"] article[aria-label]')) {
      const match = / (\\d+)$/.exec(item.getAttribute('aria-label') || '');
      const key = item.closest('[role="list"]').getAttribute('aria-label') + ':' + (match && match[1]);
      if (match && seen[key] === undefined) seen[key] = now;
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      const url = new URL(entry.name);
      if (url.pathname.endsWith('competition/data')) answers[url.searchParams.get('type') + ':' + url.searchParams.get('offset')] = entry.responseEnd;
      if (url.pathname.endsWith('competition/data/likes') && !url.search) likeAnswers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  // Only the child lists this commit made are walked: a list it left alone still carries old flags.
  const countRenders = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const drewArticle = f.child && f.child.type === 'article' && (f.tag === 0 || f.tag === 15);
      if (drewArticle && (f.flags & 1) !== 0) window.__itemRenders++;
      if (f.child && (!f.alternate || f.child !== f.alternate.child)) countRenders(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot(_id, root) { countRenders(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`);

await signInWithPin(page, seededMembers.verified.nik, seededMembers.verified.pin, app);
await dashboard(page).waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });


/** Opens one competition from the home tile, scrolls it to its last entry, likes entries and goes home. */
async function measure(banner: string, type: 'photo' | 'video', count: number) {
  const tile = page.getByRole('button', { name: banner });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const list = page.getByRole('list', { name: banner });
  await list.waitFor();
  const started = Date.now();
  while ((await page.locator(`article[aria-label$=" ${count}"]`).count()) === 0) {
    if (Date.now() - started > 600_000) throw new Error(`the end of the ${type} list was not reached`);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(50);
  }
  const pages = await page.evaluate(
    ([kind, total, label]) => {
      const w = window as unknown as { __answers: Record<string, number>; __seen: Record<string, number> };
      const out: number[] = [];
      for (let offset = 0; offset < total; offset += 10) out.push(w.__seen[`${label}:${offset + 1}`] - w.__answers[`${kind}:${offset}`]);
      return out;
    },
    [type, count, banner] as const,
  );
  const likes: number[] = [];
  const renders: number[] = [];
  await page.evaluate(() => ((window as unknown as { __scan: boolean }).__scan = false));
  for (let n = 0; n < LIKES; n++) {
    const item = page.locator(`article[aria-label$=" ${count - n}"]`);
    await item.scrollIntoViewIfNeeded();
    await like(page, item, likes, renders);
  }
  await page.evaluate(() => ((window as unknown as { __scan: boolean }).__scan = true));
  await page.getByRole('button', { name: 'Kembali' }).click();
  await dashboard(page).waitFor();
  return { pages, likes, renders };
}

async function like(page: Page, item: ReturnType<Page['locator']>, likes: number[], renders: number[]) {
  const before = await page.evaluate(() => (window as unknown as { __likeAnswers: number[] }).__likeAnswers.length);
  const heart = await item.getByRole('button', { name: 'Suka' }).elementHandle();
  // The tap is given in the page and the waits poll slowly: the runner's own queries would take the frames measured.
  await page.waitForTimeout(300);
  await heart.evaluate((el: HTMLElement) => {
    const w = window as unknown as { __itemRenders: number; __heart: { el: Element; at?: number } };
    w.__itemRenders = 0;
    w.__heart = { el };
    el.click();
  });
  await page.waitForFunction(() => (window as unknown as { __heart: { at?: number } }).__heart.at !== undefined, undefined, { polling: 100 });
  await page.waitForFunction((n) => (window as unknown as { __likeAnswers: number[] }).__likeAnswers.length > n, before, { polling: 100 });
  const [shownAt, answeredAt, drawn] = await page.evaluate((n) => {
    const w = window as unknown as { __likeAnswers: number[]; __itemRenders: number; __heart: { at: number } };
    return [w.__heart.at, w.__likeAnswers[n], w.__itemRenders];
  }, before);
  likes.push(shownAt - answeredAt);
  renders.push(drawn);
}

const results = [
  ['photo', await measure('Kompetisi Foto', 'photo', PHOTOS)],
  ['video', await measure('Kompetisi Video', 'video', VIDEOS)],
] as const;
console.log(`competitions over ${PHOTOS} photo and ${VIDEOS} video entries (CPU slowed 4 times):`);
for (const [type, r] of results) {
  console.log(`  ${type}: answer to first entry of a page, median ${median(r.pages).toFixed(1)} ms over ${r.pages.length} pages (goal ≤ 50 ms)`);
  console.log(`  ${type}: like's answer to the filled heart, median ${median(r.likes).toFixed(1)} ms over ${r.likes.length} likes (goal ≤ 16 ms)`);
  console.log(`  ${type}: entries drawn again per like, median ${median(r.renders)} (most ${Math.max(...r.renders)}; goal 1)`);
}

await context.close();
await api.close();
server.close();
try {
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
} catch (error) {
  console.warn(`left ${dir}: ${(error as Error).message}`);
}
