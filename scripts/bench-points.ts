// npm run bench:points: the point history over 1,000 entries on a slow phone.
// The stand-in holds 1,000 transactions for the verified member; the built application runs at 390 x 844
// with Chromium's CPU four times slower, and the history is scrolled by the mouse wheel to its end
// (67 pages of 15). Printed: the most entry rows in the page at any frame, the rows each page adds to the
// list (goal 15), and how long each appended page's first row takes to reach the page after its answer
// (median and worst; goal under 50 ms). Figures only: nothing here fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { launchPhone, startBench } from './bench-browser';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const PAGE = 15;
const LIST = '[role="list"][aria-label="Riwayat Poin"]';
const { verified } = seededMembers;

const { api, server, app } = await startBench();
api.state.fixtures.rewards.points[verified.id] = Array.from({ length: ENTRIES }, (_, i) => ({
  status: i % 2 === 0 ? 'in' : 'out',
  approved_status: i % 2 === 0 ? null : 'accepted',
  poin: String(100 + i),
  remarks: `Transaksi ${String(i + 1).padStart(4, '0')}`,
  created: '2026-12-20 10:00:00',
}));

const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-points-'));
const context = await launchPhone(dir);
const page = context.pages()[0] ?? (await context.newPage());

// Every frame: the entry rows the list holds and the first frame that shows each; every page's answer.
await page.addInitScript(`(() => {
  const list = ${JSON.stringify(LIST)};
  const answers = {};
  const seen = {};
  Object.assign(window, { __answers: answers, __seen: seen, __mostRows: 0 });
  function tick(now) {
    const rows = document.querySelectorAll(list + ' [role="listitem"]');
    window.__mostRows = Math.max(window.__mostRows, rows.length);
    for (const row of rows) {
      const match = /Transaksi (\\d{4})/.exec(row.textContent || '');
      if (match && seen[Number(match[1])] === undefined) seen[Number(match[1])] = now;
    }
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      const url = new URL(entry.name);
      if (url.pathname.endsWith('transactions/data/poin')) answers[url.searchParams.get('offset') || ''] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
})();`);

await signInWithPin(page, verified.nik, verified.pin, app);
await dashboard(page).waitFor();
await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Pengaturan' }).click();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.getByRole('region', { name: 'Poin' }).getByRole('button', { name: 'Riwayat' }).click();
const list = page.locator(LIST);
await list.getByText('Transaksi 0001').waitFor();
const box = (await list.boundingBox())!;
await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

const lastRow = `Transaksi ${String(ENTRIES).padStart(4, '0')}`;
const started = Date.now();
while (!(await list.getByText(lastRow).isVisible())) {
  if (Date.now() - started > 600_000) throw new Error('the end of the history was not reached');
  await page.mouse.wheel(0, 1200);
  await page.waitForTimeout(50);
}

const figures = await page.evaluate((pageSize: number) => {
  const w = window as unknown as { __answers: Record<string, number>; __seen: Record<number, number>; __mostRows: number };
  const appended: number[] = [];
  for (const [offset, answered] of Object.entries(w.__answers)) {
    const first = Number(offset) + 1;
    if (Number(offset) > 0 && w.__seen[first] !== undefined) appended.push(w.__seen[first] - answered);
  }
  appended.sort((a, b) => a - b);
  const rowsPerPage = new Set<number>();
  for (const offset of Object.keys(w.__answers).map(Number).filter((o) => o > 0)) {
    let added = 0;
    for (let row = offset + 1; row <= offset + pageSize; row++) if (w.__seen[row] !== undefined) added++;
    if (added > 0) rowsPerPage.add(added);
  }
  return { mostRows: w.__mostRows, median: appended[Math.floor(appended.length / 2)], worst: appended[appended.length - 1], pages: appended.length, rowsPerPage: [...rowsPerPage] };
}, PAGE);
const requests = api.log.filter((e) => e.path === 'transactions/data/poin').length;
console.log(`point history over ${ENTRIES} entries (${requests} page requests, CPU slowed 4 times):`);
console.log(`  most entry rows in the page at any frame: ${figures.mostRows}`);
console.log(`  rows each appended page brings: ${figures.rowsPerPage.join(', ')} (goal 15)`);
console.log(`  answer to the appended page's first row on screen over ${figures.pages} pages: median ${figures.median.toFixed(1)} ms, worst ${figures.worst.toFixed(1)} ms (goal < 50 ms)`);

await context.close();
await api.close();
server.close();
try {
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
} catch (error) {
  console.warn(`left ${dir}: ${(error as Error).message}`);
}
