// npm run bench:members: the members tab over 1,000 recruits on a slow phone.
// The stand-in seeds 1,000 recruits; the built application runs at 390 x 844 with Chromium's CPU four
// times slower, and the "Anggota" list is scrolled by the mouse wheel to its end (100 pages) and back.
// Printed: the most member rows in the page at any frame (goal at most 40), the 95th-percentile frame
// time while scrolling (goal at most 50 ms), and how long page 100's rows take to reach the page after
// its answer, against page 1's (goal within 1.2 times). Figures only: nothing here fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import { seedRegistrationControl } from '../local-api/routes/registration';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { startBench, launchPhone } from './bench-browser';

const RECRUITS = Number(process.env.BENCH_RECRUITS ?? 1000);
const LIST = '[role="list"][aria-label="Daftar anggota"]';

const { api, server, app } = await startBench();
await api.setSwitches({ configOverrides: { registration_mode: '2' } });
const refused = seedRegistrationControl(api.state.fixtures, { recruits: RECRUITS });
if (refused) throw new Error(refused);

const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-members-'));
const context = await launchPhone(dir);
const page = context.pages()[0] ?? (await context.newPage());

// Every frame: its length while scrolling, the member rows the list holds and the first frame that
// shows each; every answer of a page, by the page's own clock.
// A script text: the runner's compiler would add helpers of its own to a function passed as code.
await page.addInitScript(`(() => {
  const list = ${JSON.stringify(LIST)};
  const frames = [];
  const answers = {};
  const seen = {};
  let mostRows = 0;
  Object.assign(window, { __frames: frames, __answers: answers, __seen: seen, __recording: false, __mostRows: 0 });
  let last = performance.now();
  function tick(now) {
    if (window.__recording) frames.push(now - last);
    last = now;
    const rows = document.querySelectorAll(list + ' [role="listitem"] button');
    mostRows = Math.max(mostRows, rows.length);
    window.__mostRows = mostRows;
    for (const row of rows) {
      const match = /Anggota (\\d{4})/.exec(row.textContent || '');
      if (match && seen[Number(match[1])] === undefined) seen[Number(match[1])] = now;
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      const url = new URL(entry.name);
      if (url.pathname.endsWith('partisan/data/infiniteScroll')) answers[url.searchParams.get('offset') || ''] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
})();`);

await signInWithPin(page, seededMembers.verified.nik, seededMembers.verified.pin, app);
await dashboard(page).waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Anggota' }).click();
const list = page.locator(LIST);
await list.getByText('Anggota 0001').waitFor();
const box = (await list.boundingBox())!;
await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

const rowsLoaded = () => page.evaluate(() => Object.keys((window as unknown as { __seen: object }).__seen).length);
const atTop = () => page.evaluate((selector: string) => document.querySelector(selector)!.scrollTop === 0, LIST);
await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = true));
const started = Date.now();
while ((await rowsLoaded()) < RECRUITS || !(await list.getByText(`Anggota ${String(RECRUITS).padStart(4, "0")}`).isVisible())) {
  if (Date.now() - started > 600_000) throw new Error('the end of the list was not reached');
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(50);
  if (process.env.BENCH_TRACE) {
    console.log('rows seen', await rowsLoaded(), 'pages', api.log.filter((e) => e.path === 'partisan/data/infiniteScroll').length);
    console.log(await page.evaluate((l) => [JSON.stringify((window as unknown as Record<string, unknown>).__mostRows), (window as unknown as { __frames: number[] }).__frames.length, document.querySelectorAll(`${l} [role="listitem"]`).length, document.querySelector(l)?.scrollTop, document.querySelector(l)?.scrollHeight], LIST));
  }
}
while (!(await atTop())) {
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(50);
}
await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = false));

const lastOffset = Math.floor((RECRUITS - 1) / 10) * 10;
const figures = await page.evaluate((lastPage: number) => {
  const w = window as unknown as { __frames: number[]; __answers: Record<string, number>; __seen: Record<number, number>; __mostRows: number };
  const frames = [...w.__frames].sort((a, b) => a - b);
  const p95 = frames[Math.floor(frames.length * 0.95)];
  return { mostRows: w.__mostRows, p95, frames: frames.length, first: w.__seen[1] - w.__answers['0'], last: w.__seen[lastPage + 1] - w.__answers[String(lastPage)] };
}, lastOffset);
const pages = api.log.filter((e) => e.path === 'partisan/data/infiniteScroll').length;
console.log(`members list over ${RECRUITS} recruits (${pages} page requests, CPU slowed 4 times):`);
console.log(`  most member rows in the page at any frame: ${figures.mostRows} (goal ≤ 40)`);
console.log(`  95th-percentile frame while scrolling: ${figures.p95.toFixed(1)} ms over ${figures.frames} frames (goal ≤ 50 ms)`);
console.log(
  `  answer to rows on screen: page 1 ${figures.first.toFixed(1)} ms, page ${lastOffset / 10 + 1} ${figures.last.toFixed(1)} ms, ratio ${(figures.last / figures.first).toFixed(2)} (goal ≤ 1.2)`,
);

await context.close();
await api.close();
server.close();
try {
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
} catch (error) {
  console.warn(`left ${dir}: ${(error as Error).message}`);
}
