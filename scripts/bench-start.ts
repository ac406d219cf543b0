// npm run bench:start: how long the start-up gate takes on a slow network and a slow phone.
// Every answer of the stand-in is delayed by 100 ms and Chromium's CPU runs four times slower.
// Five fresh starts (until the welcome page shows) and five starts of a signed-in member (until the
// dashboard shows), timed from the navigation's start to the first frame that holds the page.
//
// The floor is the longest chain of requests each of which the application started only after the
// previous one's answer had arrived (from the stand-in's log of arrivals and answers), times the delay.
// After each start the same browser loads a bare page that makes that same chain with `fetch` and
// then draws one button: what no implementation of these requests can beat on this machine and run.
//
// Each road also prints when its first API request left (the connection probe aside), from the page's
// own resource timing; the signed-in road also when the home tab's first group and first picture show
// after the dashboard's first frame, and the home tab's cumulative layout shift while it loads.
// No goal fails the run: a missed one is printed "MISSED".
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { seededMembers } from '../local-api/fixtures/members';
import type { RequestLogEntry } from '../local-api/server';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { startBench, launchPhone, median } from './bench-browser';
import { portBase } from './e2e-build.mjs';

const DELAY = 100;
const RUNS = 5;
// Started and not waited for: they do not hold the gate up.
const UNAWAITED = new Set(['menu_mobile/data', 'notifications/data/updateToken']);
const GOAL = { ofBare: 1.3, ofFloor: 1.2, overFloorMs: 150, firstRequestMs: 150, pictureMs: 300, layoutShift: 0.05, homeGroupMs: 250 };

const { api, server, app } = await startBench();
const bare = await serveBarePage(portBase + 6);

interface Home {
  /** From the dashboard's first frame to the home tab's first group, its first network picture painted, and its first answer. */
  group: number;
  picture: number;
  answer: number;
  layoutShift: number;
}

interface Run {
  ms: number;
  bareMs: number;
  firstRequest: number;
  chain: RequestLogEntry[];
  home?: Home;
}

const HOME_TAB = '[data-tab="0"]';

/** Chromium may still write into its profile for a while after the context closes, on a busy machine. */
function removeProfile(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch (error) {
    console.warn(`left ${dir}: ${(error as Error).message}`);
  }
}

/**
 * Notes in the page when the target first appears and says so on the console: the driver injects no
 * script of its own and polls nothing on the main thread being timed. With a home tab, it then watches
 * that tab until it has settled: its pictures loaded and nothing changed for a while. Plain script
 * text, so that nothing the TypeScript runner adds to functions reaches the page.
 */
const watchScript = (selector: string, home: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const home = ${JSON.stringify(home)};
  const w = window;
  let lastChange = 0;
  const shifts = [];
  if (home !== '') {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.hadRecentInput) shifts.push([e.startTime, e.value]);
        lastChange = performance.now();
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }
  const watched = new WeakSet();
  const painted = () =>
    requestAnimationFrame((t) => {
      if (w.__home && w.__home.picture === undefined) w.__home.picture = t - w.__shownAt;
      lastChange = performance.now();
    });
  const observer = new MutationObserver(() => {
    if (w.__shownAt === undefined && document.querySelector(selector)) {
      w.__shownAt = performance.now();
      lastChange = w.__shownAt;
      console.debug('bench: shown');
      if (home === '') {
        observer.disconnect();
        return;
      }
      w.__home = { layoutShift: 0 };
      const settled = setInterval(() => {
        const pictures = [...document.querySelectorAll(home + ' img')];
        const now = performance.now();
        const loaded = pictures.length > 0 && pictures.every((p) => p.complete);
        if ((loaded && now - lastChange > 1500) || now - w.__shownAt > 15000) {
          clearInterval(settled);
          observer.disconnect();
          w.__home.layoutShift = shifts.filter(([at]) => at >= w.__shownAt).reduce((sum, [, value]) => sum + value, 0);
          console.debug('bench: home settled');
        }
      }, 250);
    }
    if (w.__home === undefined) return;
    lastChange = performance.now();
    if (w.__home.group === undefined && document.querySelector(home + ' main section')) w.__home.group = performance.now() - w.__shownAt;
    for (const picture of document.querySelectorAll(home + ' img')) {
      // Network pictures only (downloaded, or kept by the file cache), not the application's own files.
      const network = picture.src.startsWith('blob:') || (/^https?:/.test(picture.src) && new URL(picture.src).origin !== location.origin);
      if (watched.has(picture) || !network) continue;
      watched.add(picture);
      if (picture.complete && picture.naturalWidth > 0) painted();
      else picture.addEventListener('load', painted, { once: true });
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
})();`;

/** Opens `url` on the page, four times slower, and gives when the target first showed, ms from the navigation's start. */
async function timedStart(context: BrowserContext, page: Page, url: string, selector: string, home = ''): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: watchScript(selector, home) });
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: shown', timeout: 60000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  return Math.round(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
}

/** The longest chain of requests each started after the previous one's answer, among those answered before `until`. */
function longestChain(log: readonly RequestLogEntry[], until: number): RequestLogEntry[] {
  // The connection probe that every page frame starts and does not wait for counts once: the gate's own, the first.
  const firstProbe = log.find((e) => e.prefix === '' && e.path === '');
  const answered = log
    .filter((e) => !UNAWAITED.has(e.path) && (e.path !== '' || e === firstProbe) && e.answeredAt !== null && e.answeredAt <= until)
    .sort((a, b) => a.at - b.at);
  const best: { length: number; before?: number }[] = [];
  answered.forEach((entry, j) => {
    best[j] = { length: 1 };
    for (let i = 0; i < j; i++) {
      if (answered[i].answeredAt! <= entry.at && best[i].length + 1 > best[j].length) best[j] = { length: best[i].length + 1, before: i };
    }
  });
  let last = best.reduce((top, b, j) => (top < 0 || b.length > best[top].length ? j : top), -1);
  const chain: RequestLogEntry[] = [];
  while (last !== undefined && last >= 0) {
    chain.unshift(answered[last]);
    last = best[last].before ?? -1;
  }
  return chain;
}

async function measure(signedIn: boolean): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-'));
  try {
    await api.reset();
    if (signedIn) {
      const context = await launchPhone(dir);
      const page = context.pages()[0] ?? (await context.newPage());
      await signInWithPin(page, seededMembers.verified.nik, seededMembers.verified.pin, app);
      await dashboard(page).waitFor();
      await context.close();
    }
    const context = await launchPhone(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    await api.setSwitches({ latencyMs: DELAY });
    api.clearLog();
    const target = signedIn ? 'nav[aria-label="Menu utama"]' : 'main button';
    const settled = (page: Page) => page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: home settled', timeout: 60000 });
    const ms = await timedStart(context, page, app, target, signedIn ? HOME_TAB : '');
    const homeSettled = signedIn ? settled(page) : undefined;
    if (signedIn) await dashboard(page).waitFor();
    else await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    const origins = Object.values(api.urls);
    const { firstRequest, shownAtEpoch } = await page.evaluate((apiOrigins: string[]) => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => apiOrigins.some((o) => e.name.startsWith(o) && e.name !== `${o}/`))
        .map((e) => e.startTime);
      const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
      return { firstRequest: starts.length ? Math.min(...starts) : NaN, shownAtEpoch: performance.timeOrigin + shownAt };
    }, origins);
    const chain = longestChain(api.log, shownAtEpoch);
    let home: Home | undefined;
    if (homeSettled) {
      await homeSettled;
        const { group, picture, layoutShift } = await page.evaluate(
        () => (window as unknown as { __home: { group?: number; picture?: number; layoutShift: number } }).__home,
      );
      // The home tab's requests leave together when it opens: the first of their answers is the one its pictures wait for.
      const answers = api.log
        .filter((e) => e.at >= shownAtEpoch && e.answeredAt !== null && e.path !== '' && !UNAWAITED.has(e.path))
        .map((e) => e.answeredAt! - shownAtEpoch);
      home = { group: group ?? NaN, picture: picture ?? NaN, answer: answers.length ? Math.min(...answers) : NaN, layoutShift };
    }
    // The application's page goes first, so that nothing of it runs beside the bare page.
    const barePage = await context.newPage();
    await page.close();
    bare.chain = chain;
    const bareMs = await timedStart(context, barePage, bare.url, 'button');
    await context.close();
    return { ms, bareMs, firstRequest: Math.round(firstRequest), chain, home };
  } finally {
    removeProfile(dir);
  }
}

/** The bare page: the chain it is given with `fetch`, one after another, then one button. */
async function serveBarePage(port: number) {
  const state = { chain: [] as RequestLogEntry[], url: `http://127.0.0.1:${port}/bare` };
  const requestOf = (e: RequestLogEntry) => {
    const url = `${api.urls[e.host]}${e.prefix || '/'}${e.path}${e.rawQuery ? `?${e.rawQuery}` : ''}`;
    if (e.prefix === '' && e.path === '') return { url, init: { mode: 'no-cors', cache: 'no-store', credentials: 'omit' } };
    const headers: Record<string, string> = {};
    for (const name of ['x-user-app-version', 'x-user-token', 'content-type']) if (e.headers[name]) headers[name] = e.headers[name];
    let body: string | undefined;
    if (e.bodyKind === 'json') body = JSON.stringify(e.body);
    else if (e.bodyKind === 'text') body = String(e.body);
    else if (e.bodyKind === 'form') body = new URLSearchParams(e.body as [string, string][]).toString();
    return { url, init: { method: e.method, headers, body } };
  };
  const html = () => `<!doctype html><html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head><body><script>
(async () => {
  for (const { url, init } of ${JSON.stringify(state.chain.map(requestOf))}) {
    try { await (await fetch(url, init)).text(); } catch {}
  }
  const button = document.createElement('button');
  button.textContent = 'Masuk';
  document.body.append(button);
})();
</script></body></html>`;
  const http = createServer((req, res) => {
    if (req.url !== '/bare') return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(html());
  });
  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(port, '127.0.0.1', () => ok());
  });
  return Object.assign(state, { close: () => new Promise<void>((ok) => http.close(() => ok())) });
}

const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'MISSED');
const runsOf = (xs: number[]) => `runs ${xs.map((x) => (Number.isNaN(x) ? '–' : Math.round(x))).join(', ')}`;
const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

console.log(`load average ${load()} at the start`);
for (const [name, signedIn] of [
  ['fresh start → welcome page', false],
  ['signed-in member → dashboard', true],
] as const) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(signedIn));
  const m = median(runs.map((r) => r.ms));
  const b = median(runs.map((r) => r.bareMs));
  const links = median(runs.map((r) => r.chain.length));
  const floor = links * DELAY;
  const chain = (runs.find((r) => r.chain.length === links) ?? runs[0]).chain.map((e) => `${e.method} ${e.path || '/'}`).join(' → ');
  const ratio = m / b;
  const floorGoal = Math.round(GOAL.ofFloor * floor + GOAL.overFloorMs);
  const first = median(runs.map((r) => r.firstRequest));
  console.log(`${name}:`);
  console.log(`  application  median ${m} ms (${runsOf(runs.map((r) => r.ms))})`);
  console.log(`  bare page    median ${b} ms (${runsOf(runs.map((r) => r.bareMs))})`);
  console.log(`  floor        ${floor} ms: ${links} requests one after another (${chain})`);
  console.log(`  ratio application / bare page ${ratio.toFixed(2)}; goal ≤ ${GOAL.ofBare}: ${verdict(ratio, GOAL.ofBare)}`);
  console.log(`  application ≤ ${GOAL.ofFloor} × floor + ${GOAL.overFloorMs} ms = ${floorGoal} ms: ${verdict(m, floorGoal)}`);
  console.log(`  first API request at ${first} ms (${runsOf(runs.map((r) => r.firstRequest))}); goal ≤ ${GOAL.firstRequestMs} ms: ${verdict(first, GOAL.firstRequestMs)}`);
  if (signedIn) {
    const homes = runs.map((r) => r.home!);
    const group = median(homes.map((h) => h.group));
    const picture = median(homes.map((h) => h.picture));
    const answer = median(homes.map((h) => h.answer));
    const shift = median(homes.map((h) => h.layoutShift));
    console.log(`  home's first group ${Math.round(group)} ms after the dashboard's first frame (${runsOf(homes.map((h) => h.group))}); goal ≤ ${GOAL.homeGroupMs} ms: ${verdict(group, GOAL.homeGroupMs)}`);
    console.log(
      `  home's first picture ${Math.round(picture)} ms after it (${runsOf(homes.map((h) => h.picture))}), its first answer at ${Math.round(answer)} ms ` +
        `(${runsOf(homes.map((h) => h.answer))}); goal ≤ ${Math.round(answer + GOAL.pictureMs)} ms: ${verdict(picture, answer + GOAL.pictureMs)}`,
    );
    console.log(`  home's layout shift ${shift.toFixed(3)} (runs ${homes.map((h) => h.layoutShift.toFixed(3)).join(', ')}); goal ≤ ${GOAL.layoutShift}: ${verdict(shift, GOAL.layoutShift)}`);
  }
}
console.log(`load average ${load()} at the end`);

await bare.close();
await api.close();
server.close();
