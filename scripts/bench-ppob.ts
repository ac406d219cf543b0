// npm run bench:ppob: bill payment over large answers. Prints the time to read a history of 2,000
// orders (goal under 50 ms, in Node); then, in Chromium with the CPU four times slower, the history's
// list beside its bare reference (scripts/list-bench.ts), and the time from each key typed into the
// search of a 500-city water-company list to the frame that shows the filtered list (goal 100 ms a key).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listOf } from '../src/core/json';
import { PPOBTransaction } from '../src/features/ppob/ppob';
import { seededMembers } from '../local-api/fixtures/members';
import { pushStep } from '../e2e/support/push-step';
import { startBench, signedInPhone, median } from './bench-browser';
import { closeBare, figures, installProbe, measureList, printFigure, printList } from './list-bench';

const ORDERS = 2000;
const CITIES = 500;
const RUNS = Number(process.env.RUNS ?? 3);
const SEARCH = 'kota 49';
// The history's first rows have the goal of a list of 1,000 for its 2,000.
const FIRST_GOAL_MS = 200;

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
    produk_name: `Pulsa ${i + 1} Telkomsel`,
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
console.log(`history of ${ORDERS} orders, in Node:`);
printFigure('read from the answer\'s text (median)', median(decodeMs), ' ms', 50, ` (runs ${decodeMs.map((m) => m.toFixed(1)).join(', ')})`);

const { api, server, app } = await startBench();
const member = seededMembers.emoneyLinked;

async function measure() {
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-ppob-'));
  try {
    await api.reset();
    const ppob = api.state.fixtures.ppob;
    ppob.history[member.id] = orders();
    ppob.catalogues['4'] = Array.from({ length: CITIES }, (_, i) => ({ code: `PDAM${i}`, biller_name: 'PDAM', product_name: `PDAM Kota ${i + 1}`, price: 0 }));
    const { context, page } = await signedInPhone(dir, member, app, installProbe);
    // From the bill-payment menu, whose button opens the history as a member does.
    await pushStep(page, 'ppob-pages', 'PPOBScreenView', 'PPOBScreen', {});
    await page.getByRole('heading', { name: 'Layanan PPOB', level: 1 }).waitFor();
    const history = await measureList(context, page, {
      name: 'Riwayat Transaksi',
      first: 'Pulsa 1 Telkomsel',
      last: `Pulsa ${ORDERS} Telkomsel`,
      answer: 'getRiwayatByUserId',
      records: 'data',
      row: { texts: ['produk_name', 'transaction_created', 'mp_status', 'fm_status'] },
      open: () => page.getByRole('button', { name: 'Riwayat Transaksi' }).click(),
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
    return { history, keyMs };
  } finally {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure());
printList(`bill-payment history, ${ORDERS} orders`, runs.map((r) => r.history), figures(FIRST_GOAL_MS));
const keys = runs.flatMap((r) => r.keyMs);
console.log(`search of ${CITIES} cities (CPU x4):`);
printFigure(`key to filtered list painted (median of ${keys.length} keys)`, median(keys), ' ms', 100, `, slowest ${Math.max(...keys)} ms`);

closeBare();
await api.close();
server.close();
