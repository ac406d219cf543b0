// npm run bench:points: the point history over 1,000 entries (67 pages of 15) on a phone whose CPU runs
// four times slower, beside its bare reference (scripts/list-bench.ts); then, from the same runs, the
// rows each appended page brings (goal 15) and how long its first row takes to reach the page after its
// answer (median and worst over the pages; goal under 50 ms). Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import { median, signedInPhone, startBench } from './bench-browser';
import { closeBare, installProbe, measureList, printFigure, printList } from './list-bench';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const RUNS = Number(process.env.RUNS ?? 3);
const PAGE = 15;
const { verified } = seededMembers;
const remark = (n: number) => `Transaksi ${String(n).padStart(4, '0')}`;

const { api, server, app } = await startBench();

const runs = [];
const appended: number[] = [];
const rowsPerPage = new Set<number>();
let pagesShort = 0;
for (let run = 0; run < RUNS; run++) {
  await api.reset();
  api.state.fixtures.rewards.points[verified.id] = Array.from({ length: ENTRIES }, (_, i) => ({
    status: i % 2 === 0 ? 'in' : 'out',
    approved_status: i % 2 === 0 ? null : 'accepted',
    poin: String(100 + i),
    remarks: remark(i + 1),
    created: '2026-12-20 10:00:00',
  }));
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-points-'));
  const { context, page } = await signedInPhone(dir, verified, app, installProbe);
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Pengaturan' }).click();
  const measured = await measureList(context, page, {
    name: 'Riwayat Poin',
    first: remark(1),
    last: remark(ENTRIES),
    answer: 'transactions/data/poin',
    records: 'data',
    row: { texts: ['remarks', 'poin', 'created'] },
    numbered: 'Transaksi (\\d{4})',
    open: () => page.getByRole('region', { name: 'Poin' }).getByRole('button', { name: 'Riwayat' }).click(),
  });
  runs.push(measured);
  const { seen } = measured.app.scrolled;
  for (const answer of measured.answers) {
    const offset = Number(new URL(answer.url).searchParams.get('offset'));
    if (offset === 0 || offset >= ENTRIES) continue;
    if (seen[offset + 1] !== undefined) appended.push(seen[offset + 1] - answer.responseEnd);
    let added = 0;
    for (let row = offset + 1; row <= offset + PAGE; row++) if (seen[row] !== undefined) added++;
    // The last page holds what is left.
    if (added !== Math.min(PAGE, ENTRIES - offset)) pagesShort++;
    if (offset + PAGE <= ENTRIES) rowsPerPage.add(added);
  }
  await context.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

printList(`point history, ${ENTRIES} entries in pages of ${PAGE}`, runs);
console.log(`  rows each full appended page brings: ${[...rowsPerPage].join(', ')}; goal ${PAGE}${pagesShort === 0 ? '' : `: MISSED (${pagesShort} pages)`}`);
printFigure(`appended page, answer to its first row drawn (median over ${appended.length} pages)`, median(appended), ' ms', 50, `, worst ${Math.max(...appended).toFixed(1)} ms`);

closeBare();
await api.close();
server.close();
