// npm run bench:invoice: the invoice tool with a catalogue of 1,000 products on a phone whose CPU runs
// four times slower: the catalogue's list beside its bare reference (scripts/list-bench.ts), whose one
// change is a "+" on a line of an eight-line cart (goal: that line alone drawn again); and the time from
// the end of the chooser's 500 ms pause to the frame that shows the suggestions of a query every
// product matches (goal 100 ms). Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page } from 'playwright-core';
import { seededMembers } from '../local-api/fixtures/members';
import { startBench, signedInPhone, median } from './bench-browser';
import { closeBare, figures, GOALS, installProbe, measureList, printFigure, printList } from './list-bench';

const PRODUCTS = 1000;
const CART_LINES = 8;
const PAUSE_MS = 500;
const RUNS = Number(process.env.RUNS ?? 3);
const member = seededMembers.verified;

const { api, server, app } = await startBench();

/** Resolves after the frame that holds the current DOM has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/** Fills a cart of eight lines through the chooser, timing the suggestions of a query every product matches. */
async function fillCart(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Buat Invoice', exact: true }).click();
  const search = page.getByRole('combobox', { name: 'Cari Nama Produk' });
  for (let i = 1; i <= CART_LINES; i++) {
    await search.fill(`Produk ${i * 100}`);
    await page.getByRole('option', { name: new RegExp(`^Produk ${i * 100}\\b`) }).click();
  }
  await search.fill('');
  await drawn(page);
  // Every product's name holds "produk": the box shows the whole catalogue.
  const suggestMs = await page.evaluate(
    async ({ total, pause }) => {
      const input = document.querySelector<HTMLInputElement>('[role="combobox"]')!;
      const { set: setValue } = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value') as { set: (this: HTMLInputElement, v: string) => void };
      const shown = new Promise<number>((done) => {
        new MutationObserver((_records, observer) => {
          const list = document.querySelector('[role="listbox"]');
          if (!list || list.hasAttribute('hidden') || list.querySelector('[role="option"]')?.getAttribute('aria-setsize') !== String(total)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
        }).observe(document, { subtree: true, childList: true, attributes: true });
      });
      setValue.call(input, 'produk');
      const typedAt = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return Math.round((await shown) - typedAt - pause);
    },
    { total: PRODUCTS, pause: PAUSE_MS },
  );
  await page.keyboard.press('Escape');
  await drawn(page);
  return suggestMs;
}

const runs = [];
const suggest: number[] = [];
for (let run = 0; run < RUNS; run++) {
  await api.reset();
  api.state.fixtures.memberTools.books[member.id].products = Array.from({ length: PRODUCTS }, (_, i) => ({
    id: String(5000 + i),
    product_name: `Produk ${i + 1}`,
    product_unit: i % 2 === 0 ? 'Kg' : 'Buah',
    product_price: String(1000 + i * 250),
  }));
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-invoice-'));
  const { context, page } = await signedInPhone(dir, member, app, installProbe);
  const cart = page.getByRole('list', { name: 'Produk dipilih' });
  runs.push(
    await measureList(context, page, {
      name: 'Produk',
      first: 'Produk 1',
      last: `Produk ${PRODUCTS}`,
      answer: 'getProductByNIK',
      records: 'data',
      row: { texts: ['product_name', 'product_price', 'product_unit'] },
      open: () => page.getByRole('button', { name: 'Invoice', exact: true }).click(),
      change: {
        list: 'Produk dipilih',
        prepare: async () => suggest.push(await fillCart(page)),
        act: async () => {
          const line = cart.getByRole('listitem').filter({ hasText: 'Produk 500' });
          await page.getByRole('button', { name: 'Tambah Produk 500', exact: true }).click();
          await line.getByText('2', { exact: true }).waitFor();
        },
      },
    }),
  );
  await context.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}

printList(`invoice catalogue, ${PRODUCTS} products`, runs, figures(GOALS.firstMs, 'one "+" on a cart line'));
console.log(`chooser over ${PRODUCTS} products (CPU x4):`);
printFigure(`end of the ${PAUSE_MS} ms pause to the suggestions painted (median)`, median(suggest), ' ms', 100, ` (runs ${suggest.join(', ')})`);

closeBare();
await api.close();
server.close();
