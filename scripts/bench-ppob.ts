// npm run bench:ppob: bill payment over large answers. Prints the time to read a history of 2,000
// orders (goal under 50 ms, in Node), then, in Chromium with the CPU four times slower, the time from
// the history's answer (its last byte) to the frame that shows its first rows (goal 300 ms), and the
// time from each key typed into the search of a 500-city water-company list to the frame that shows
// the filtered list (goal 100 ms a key).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listOf } from '../src/core/json';
import { PPOBTransaction } from '../src/features/ppob/ppob';
import { seededMembers } from '../local-api/fixtures/members';
import { pushStep } from '../e2e/support/push-step';
import { startBench, signedInPhone, median } from './bench-browser';

const ORDERS = 2000;
const CITIES = 500;
const RUNS = Number(process.env.RUNS ?? 3);
const SEARCH = 'kota 49';

const states = ['ORDER_AVAILABLE', 'ORDER_PAID', 'ORDER_EXPIRED', 'ORDER_CANCELLED', 'FULL_REFUND'];
const pad = (n: number) => String(n).padStart(2, '0');

function orders(): Record<string, unknown>[] {
  return Array.from({ length: ORDERS }, (_, i) => ({
    product_id: `TSEL${i % 5}`,
    tracking_ref: `TRK-${i}`,
    amount: String(10000 + i),
    customer_name: 'CITRA KIRANA',
    biller_name: 'Telkomsel',
    va_number: '081234567890',
    price: String(11500 + i),
    ref_code: `BENCH-${i}`,
    produk_name: `Telkomsel ${(i % 100) + 1}.000`,
    weblink_mp: `/v1/webpayment/pay?ref=BENCH-${i}`,
    deeplink_expired: `2026-12-${pad(1 + (i % 28))}T10:00:00+07:00`,
    transaction_created: `2026-12-${pad(1 + (i % 28))} 09:${pad(i % 60)}:00`,
    mp_status: states[i % states.length],
    fm_status: i % 2 === 0 ? 'success' : 'pending',
    serial_number: i % 3 === 0 ? `SN-${i}` : undefined,
    additional1: [{ key: 'Nama', value: 'CITRA KIRANA' }],
    additional2: [{ key: 'Daya', value: 1300 }],
  }));
}

// Reading, in Node: the answer's text to the records.
const text = JSON.stringify({ data: orders() });
const decodeMs: number[] = [];
for (let i = 0; i < 7; i++) {
  const start = performance.now();
  listOf((JSON.parse(text) as { data: unknown }).data, (t) => PPOBTransaction.fromJson(t));
  decodeMs.push(performance.now() - start);
}
console.log(`history of ${ORDERS} orders read in median ${median(decodeMs).toFixed(1)} ms (runs ${decodeMs.map((m) => m.toFixed(1)).join(', ')}); goal < 50 ms`);

const { api, server, app } = await startBench();
const member = seededMembers.emoneyLinked;

interface Run {
  paintMs: number;
  keyMs: number[];
}

async function measure(): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-ppob-'));
  try {
    await api.reset();
    const ppob = api.state.fixtures.ppob;
    ppob.history[member.id] = orders();
    ppob.catalogues['4'] = Array.from({ length: CITIES }, (_, i) => ({ code: `PDAM${i}`, biller_name: 'PDAM', product_name: `PDAM Kota ${i + 1}`, price: 0 }));
    const { context, page } = await signedInPhone(dir, member, app);

    await page.evaluate(() => {
      // Sign-in fills the browser's resource-timing buffer; the history's answer must still find room.
      performance.setResourceTimingBufferSize(10000);
      performance.clearResourceTimings();
      const w = window as unknown as { __paintedAt?: number };
      new MutationObserver((_records, observer) => {
        if (document.querySelectorAll('[role="list"][aria-label="Riwayat Transaksi"] [role="listitem"]').length === 0) return;
        observer.disconnect();
        // The frame that holds the first rows: after the next animation frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => (w.__paintedAt = performance.now()), 0));
      }).observe(document, { subtree: true, childList: true });
    });
    await pushStep(page, 'ppob-pages', 'PPOBTransactionHistoryScreenView', 'PPOBTransactionHistoryScreen', {});
    await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined, undefined, { timeout: 120000 });
    const paintMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('getRiwayatByUserId'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      if (answer.length === 0) throw new Error('No timing of the history answer');
      return Math.round((window as unknown as { __paintedAt: number }).__paintedAt - Math.max(...answer));
    });

    await pushStep(page, 'ppob-pages', 'PPOBPDAMScreenView', 'PPOBPDAMScreen', {});
    await page.getByRole('button', { name: /^Pilih Kota/ }).click();
    await page.getByRole('dialog').locator('input[type="search"]').waitFor();
    const keyMs = await page.evaluate(async (typed: string) => {
      const input = document.querySelector<HTMLInputElement>('[role="dialog"] input[type="search"]')!;
      // React keeps its own copy of the value: only the prototype's setter makes the change seen.
      const { set: setValue } = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value') as { set: (this: HTMLInputElement, v: string) => void };
      const times: number[] = [];
      for (const key of typed) {
        const start = performance.now();
        setValue.call(input, input.value + key);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
        times.push(Math.round(performance.now() - start));
      }
      return times;
    }, SEARCH);
    await context.close();
    return { paintMs, keyMs };
  } finally {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure());
console.log(
  `history of ${ORDERS} orders, CPU x4: answer → first rows painted median ${median(runs.map((r) => r.paintMs))} ms ` +
    `(runs ${runs.map((r) => r.paintMs).join(', ')}); goal ≤ 300 ms`,
);
const keys = runs.flatMap((r) => r.keyMs);
console.log(
  `search of ${CITIES} cities, CPU x4: key → filtered list painted median ${median(keys)} ms, slowest ${Math.max(...keys)} ms ` +
    `(${keys.length} keys); goal < 100 ms a key`,
);

await api.close();
server.close();
