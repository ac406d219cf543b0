// npm run bench:invoice: the invoice tool with a catalogue of 1,000 products, in Chromium with the CPU
// four times slower. Prints the time from the catalogue's answer (its last byte) to the frame that
// shows its rows, and from a jump to the list's end to the frame that shows its last row (goal
// 300 ms each), the time from the end of the chooser's 500 ms pause to the frame
// that shows the suggestions of a query every product matches (goal 100 ms), and how many cart rows
// one "+" draws again (goal one).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page } from 'playwright-core';
import { seededMembers } from '../local-api/fixtures/members';
import { startBench, signedInPhone, median } from './bench-browser';

const PRODUCTS = 1000;
const CART_LINES = 8;
const PAUSE_MS = 500;
const RUNS = Number(process.env.RUNS ?? 3);
const member = seededMembers.verified;

const { api, server, app } = await startBench();

/**
 * Counts, per commit, the cart rows React drew again: a row's component that did work in this commit
 * (its "performed work" flag), found the way the developer tools walk a commit (only subtrees whose
 * children changed).
 */
function countRowRenders() {
  const w = window as unknown as { __rowRenders: number; __countRows?: boolean; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.__rowRenders = 0;
  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  }
  const PERFORMED_WORK = 1;
  // A row's component draws the card (a div) inside an item of the cart's list.
  const isCartRow = (f: Fiber) =>
    (f.tag === 0 || f.tag === 14 || f.tag === 15) &&
    f.child?.type === 'div' &&
    (f.child.stateNode as Element | null)?.parentElement?.parentElement?.getAttribute('aria-label') === 'Produk dipilih';
  const visit = (next: Fiber) => {
    for (let child = next.child; child; child = child.sibling) {
      const prev = child.alternate;
      if (prev === null) continue;
      if (isCartRow(child) && (child.flags & PERFORMED_WORK) !== 0) w.__rowRenders++;
      if (child.child !== prev.child) visit(child);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      // Off while the drawing is timed: the walk would be counted in it.
      if (!w.__countRows) return;
      if (root.current.alternate && root.current.child !== root.current.alternate.child) visit(root.current);
    },
  };
}

/** Resolves after the frame that holds the current DOM has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

interface Run {
  paintMs: number;
  lastRowMs: number;
  suggestMs: number;
  rowsDrawn: number;
}

async function measure(): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-invoice-'));
  try {
    await api.reset();
    api.state.fixtures.memberTools.books[member.id].products = Array.from({ length: PRODUCTS }, (_, i) => ({
      id: String(5000 + i),
      product_name: `Produk ${i + 1}`,
      product_unit: i % 2 === 0 ? 'Kg' : 'Buah',
      product_price: String(1000 + i * 250),
    }));
    // The bundler names functions through a helper the page lacks.
    const { context, page } = await signedInPhone(dir, member, app, (c) => c.addInitScript({ content: `window.__name = (f) => f; (${countRowRenders.toString()})();` }));

    await page.evaluate(() => {
      const w = window as unknown as { __paintedAt?: number };
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[role="list"][aria-label="Produk"] [role="listitem"]')) return;
        observer.disconnect();
        // The frame that holds the first rows: after the next animation frame has been drawn.
        requestAnimationFrame(() => setTimeout(() => (w.__paintedAt = performance.now()), 0));
      }).observe(document, { subtree: true, childList: true });
    });
    await page.getByRole('button', { name: 'Invoice', exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined, undefined, { timeout: 120000 });
    const paintMs = await page.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('getProductByNIK'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return Math.round((window as unknown as { __paintedAt: number }).__paintedAt - Math.max(...answer));
    });
    // The list draws the rows near its view: the last one is drawn when the member gets to the end.
    const lastRowMs = await page.evaluate(async (last) => {
      const list = document.querySelector<HTMLElement>('[role="list"][aria-label="Produk"]')!;
      const start = performance.now();
      list.scrollTop = list.scrollHeight;
      await new Promise<void>((done) => {
        const check = () => (list.querySelector(`[data-index="${last}"]`) ? done() : requestAnimationFrame(check));
        check();
      });
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
      return Math.round(performance.now() - start);
    }, PRODUCTS - 1);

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

    await page.evaluate(() => Object.assign(window, { __rowRenders: 0, __countRows: true }));
    await page.getByRole('button', { name: 'Tambah Produk 500', exact: true }).click();
    await drawn(page);
    const rowsDrawn = await page.evaluate(() => (window as unknown as { __rowRenders: number }).__rowRenders);
    await context.close();
    return { paintMs, lastRowMs, suggestMs, rowsDrawn };
  } finally {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure());
const figures = (pick: (r: Run) => number) => `median ${median(runs.map(pick))} (runs ${runs.map(pick).join(', ')})`;
console.log(`catalogue of ${PRODUCTS} products, CPU x4: answer → rows painted ${figures((r) => r.paintMs)} ms; goal ≤ 300 ms`);
console.log(`catalogue of ${PRODUCTS} products, CPU x4: jump to the end → last row painted ${figures((r) => r.lastRowMs)} ms; goal ≤ 300 ms`);
console.log(`chooser, CPU x4: end of the ${PAUSE_MS} ms pause → ${PRODUCTS} suggestions painted ${figures((r) => r.suggestMs)} ms; goal ≤ 100 ms`);
console.log(`cart of ${CART_LINES} lines: rows drawn again by one "+" ${figures((r) => r.rowsDrawn)}; goal 1`);

await api.close();
server.close();
