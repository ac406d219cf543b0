// What every list benchmark shares: one probe in each page (scripts/list-bench/meter.ts), and the bare
// reference (scripts/list-bench/bare.ts) that draws the same answers windowed with plain DOM calls in
// the same browser and run. Every list is measured the same way: its first rows after the answer's
// last byte; scrolled to its end a step each frame, its 95th-percentile and longest frame and the most
// rows it held; and the rows one change draws again. Each figure is printed beside the bare one, their
// ratio and its goal, "MISSED" where it misses; nothing here fails a run.
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import type { BareList, BareRow } from './list-bench/bare';
import type { FirstRows, FirstRowsTarget, Scrolled, ScrollOptions } from './list-bench/meter';
import { portBase } from './e2e-build.mjs';
import { median } from './bench-browser';

export const GOALS = { firstMs: 200, p95Ms: 33, longestMs: 50, rows: 40, drawnAgain: 1, ratio: 1.5 } as const;
/** Pixels scrolled each frame, in the application and in the bare reference. */
export const STEP = 120;
const SCROLL_TIMEOUT_MS = 600_000;

async function script(entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, target: 'es2022', lib: { entry: fileURLToPath(new URL(entry, import.meta.url)), formats: ['iife'], name: 'listBench' } },
  });
  const first = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return first.output[0].code!;
}

const [meterScript, bareScript] = await Promise.all([script('./list-bench/meter.ts'), script('./list-bench/bare.ts')]);

type Probe = {
  arm(target: FirstRowsTarget): void;
  firstRows(): Promise<FirstRows>;
  scroll(options: ScrollOptions): Promise<Scrolled>;
  countRows(list: string): void;
  countedRows(): number;
  answers(part: string): { url: string; responseEnd: number }[];
  drawn(): Promise<number>;
};
const probe = (page: Page) => ({
  arm: (target: FirstRowsTarget) => page.evaluate((t) => (window as unknown as { __listBench: Probe }).__listBench.arm(t), target),
  firstRows: () => page.evaluate(() => (window as unknown as { __listBench: Probe }).__listBench.firstRows()),
  scroll: (options: Omit<ScrollOptions, 'step' | 'timeoutMs'>) =>
    page.evaluate((o) => (window as unknown as { __listBench: Probe }).__listBench.scroll(o), { step: STEP, timeoutMs: SCROLL_TIMEOUT_MS, ...options }),
  countRows: (list: string) => page.evaluate((l) => (window as unknown as { __listBench: Probe }).__listBench.countRows(l), list),
  countedRows: () => page.evaluate(() => (window as unknown as { __listBench: Probe }).__listBench.countedRows()),
  answers: (part: string) => page.evaluate((p) => (window as unknown as { __listBench: Probe }).__listBench.answers(p), part),
  drawn: () => page.evaluate(() => (window as unknown as { __listBench: Probe }).__listBench.drawn()),
});
/** Puts the probe into every page of the context, before the page's own code. */
export const installProbe = (context: BrowserContext) => context.addInitScript({ content: meterScript });

/** What one run measured of one list. */
export interface ListRun {
  first: FirstRows;
  scrolled: Scrolled;
  /** Rows drawn again by one change of one row (the most, where several were made). */
  drawnAgain?: number;
}

/** Keeps the text of every answer whose address holds `part` that comes after `start()`, in order. */
export function keepAnswers(page: Page, part: string) {
  const texts: Promise<string>[] = [];
  let keeping = false;
  page.on('response', (response) => {
    if (keeping && response.url().includes(part) && response.request().method() === 'GET') texts.push(response.text());
  });
  return {
    start: () => {
      texts.length = 0;
      keeping = true;
    },
    texts: () => Promise.all(texts),
  };
}

export interface BareSpec {
  /** The list's name and the texts of its first and last rows. */
  name: string;
  first: string;
  last: string;
  /** Where an answer holds its records, and what of a record a row draws. */
  records: string;
  row: BareRow;
  /** Records side by side in one line; `cellItems` when each is a list item of its own. */
  columns?: number;
  cellItems?: boolean;
  /** A pattern whose first group is a row's number: when each row first shows is kept. */
  numbered?: string;
}

export interface ListSpec extends BareSpec {
  /** A part of the address of the list's answers. */
  answer: string;
  /** Opens the list in the application. */
  open: () => Promise<unknown>;
  /**
   * Changes one row after the scroll and waits until it shows, `times` times (the nth change is given
   * n); `list` when the row is another list's, which `prepare` opens. `reach` brings the nth row into
   * view and lets it settle before the counting starts: the bare reference changes a row it already shows.
   */
  change?: { list?: string; prepare?: () => Promise<unknown>; times?: number; reach?: (n: number) => Promise<unknown>; act: (n: number) => Promise<unknown> };
}

// Categories of a performance panel's recording: the main thread's tasks, frames and the JavaScript profile.
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

async function startTrace(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  return cdp;
}

async function saveTrace(cdp: CDPSession, name: string): Promise<string> {
  const complete = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  mkdirSync('.e2e-out/traces', { recursive: true });
  const path = `.e2e-out/traces/${name.replace(/\W+/g, '-').toLowerCase()}-${Date.now()}.json`;
  const file = createWriteStream(path);
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream!, size: 1 << 20 });
    file.write(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream! });
  await new Promise((resolve) => file.end(resolve));
  await cdp.detach();
  return path;
}

/**
 * Opens the list in the application's page and measures it, then draws the answers it got in the bare
 * reference and measures that: the same run, the same browser.
 */
export async function measureList(context: BrowserContext, page: Page, spec: ListSpec) {
  const meter = probe(page);
  const kept = keepAnswers(page, spec.answer);
  await meter.arm({ list: spec.name, first: spec.first, answer: spec.answer, numbered: spec.numbered });
  kept.start();
  // BENCH_TRACE records the application's part, from the list's opening to the end of the scroll.
  const trace = process.env.BENCH_TRACE !== undefined ? await startTrace(page) : undefined;
  await spec.open();
  const first = await meter.firstRows();
  // Off the list: rows passing under a resting pointer would take hover work no finger causes.
  await page.mouse.move(0, 0);
  const scrolled = await meter.scroll({ list: spec.name, last: spec.last });
  if (trace) console.log(`  trace of ${spec.name}: ${await saveTrace(trace, spec.name)}`);
  if (!scrolled.reachedEnd) console.warn(`${spec.name}: the end of the list was not reached`);
  let drawnAgain: number | undefined;
  await spec.change?.prepare?.();
  for (let n = 0; spec.change && n < (spec.change.times ?? 1); n++) {
    await spec.change.reach?.(n);
    await meter.countRows(spec.change.list ?? spec.name);
    await spec.change.act(n);
    await meter.drawn();
    drawnAgain = Math.max(drawnAgain ?? 0, await meter.countedRows());
  }
  const app: ListRun = { first, scrolled, drawnAgain };
  const answers = await meter.answers(spec.answer);
  // Frozen while the bare reference runs: the pictures it still loads would take the machine.
  const lifecycle = await context.newCDPSession(page);
  await lifecycle.send('Page.setWebLifecycleState', { state: 'frozen' });
  try {
    const bare = await runBare(context, await kept.texts(), { ...spec, change: spec.change !== undefined }, app);
    return { app, bare, answers };
  } finally {
    await lifecycle.send('Page.setWebLifecycleState', { state: 'active' });
    await lifecycle.detach();
  }
}

let server: { url: string; pages: string[]; close: () => void } | undefined;

async function bareServer() {
  if (server) return server;
  const pages: string[] = [];
  const html = `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body><script>${bareScript}</script></body></html>`;
  const http = createServer((req, res) => {
    const page = /^\/page\/(\d+)$/.exec(req.url ?? '');
    if (page) {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(pages[Number(page[1])] ?? '{}');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  await new Promise<void>((resolve) => http.listen(portBase + 6, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  server = { url: `http://127.0.0.1:${port}/`, pages, close: () => http.close() };
  return server;
}

/**
 * The bare reference of a list the application just drew: its answers (`texts`, page after page)
 * drawn in a new page of the same context, CPU four times slower, at the application's row height and
 * list height, then measured as the application's list was.
 */
async function runBare(context: BrowserContext, texts: readonly string[], spec: BareSpec & { change: boolean }, app: ListRun): Promise<ListRun> {
  const bare = await bareServer();
  bare.pages.splice(0, bare.pages.length, ...texts);
  const page = await context.newPage();
  try {
    await page.goto(bare.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const meter = probe(page);
    await meter.arm({ list: spec.name, first: spec.first, answer: '/page/0', numbered: spec.numbered });
    const list: BareList = {
      name: spec.name,
      pages: texts.map((_, i) => `${bare.url}page/${i}`),
      records: spec.records,
      row: spec.row,
      rowHeight: Math.max(1, Math.round(app.first.rowHeight)),
      height: Math.round(app.first.viewHeight),
      columns: spec.columns ?? 1,
      cellItems: spec.cellItems ?? false,
    };
    const trace = process.env.BENCH_TRACE !== undefined ? await startTrace(page) : undefined;
    await page.evaluate((l) => (window as unknown as { __bare: { show: (l: BareList) => Promise<void> } }).__bare.show(l), list);
    const first = await meter.firstRows();
    const scrolled = await meter.scroll({ list: spec.name, last: spec.last });
    if (trace) console.log(`  trace of the bare ${spec.name}: ${await saveTrace(trace, `${spec.name} bare`)}`);
    let drawnAgain: number | undefined;
    if (spec.change) {
      await meter.countRows(spec.name);
      await page.evaluate(() => (window as unknown as { __bare: { change: () => void } }).__bare.change());
      await meter.drawn();
      drawnAgain = await meter.countedRows();
    }
    return { first, scrolled, drawnAgain };
  } finally {
    await page.close();
  }
}

export const closeBare = () => server?.close();

// ---------------------------------------------------------------- figures

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

/** One figure of a list: how it is read from a run, its unit and its goal. */
interface Figure {
  label: string;
  of: (run: ListRun) => number | undefined;
  unit: string;
  goal: number;
}

export const figures = (firstGoalMs: number = GOALS.firstMs, change = 'one change'): Figure[] => [
  { label: 'first rows after the answer', of: (r) => r.first.ms, unit: ' ms', goal: firstGoalMs },
  { label: 'scrolling: 95th-percentile frame', of: (r) => percentile(r.scrolled.frames, 0.95), unit: ' ms', goal: GOALS.p95Ms },
  { label: 'scrolling: longest frame', of: (r) => Math.max(0, ...r.scrolled.frames), unit: ' ms', goal: GOALS.longestMs },
  { label: 'most rows in the page at a frame', of: (r) => r.scrolled.mostRows, unit: '', goal: GOALS.rows },
  { label: `rows drawn again by ${change}`, of: (r) => r.drawnAgain, unit: '', goal: GOALS.drawnAgain },
];

const shown = (n: number, unit: string) => (Number.isInteger(n) ? `${n}${unit}` : `${n.toFixed(unit ? 1 : 2)}${unit}`);

/** Prints each figure of the runs (medians): application, bare reference, their ratio and the goal. */
export function printList(title: string, runs: { app: ListRun; bare: ListRun }[], list: Figure[] = figures()): void {
  console.log(`${title} (CPU x4, ${runs.length} run${runs.length === 1 ? '' : 's'}, medians; load ${loadavg().map((l) => l.toFixed(1)).join(' ')}):`);
  for (const figure of list) {
    const pairs = runs.map((r) => [figure.of(r.app), figure.of(r.bare)] as const).filter((p): p is readonly [number, number] => p[0] !== undefined && p[1] !== undefined);
    if (pairs.length === 0) continue;
    const app = median(pairs.map((p) => p[0]));
    const bare = median(pairs.map((p) => p[1]));
    const ratios = pairs.filter((p) => p[1] > 0).map((p) => p[0] / p[1]);
    const ratio = ratios.length > 0 ? median(ratios) : undefined;
    const met = app <= figure.goal && (ratio === undefined || ratio <= GOALS.ratio);
    const spread = pairs.length > 1 ? ` (runs ${pairs.map((p) => Math.round(p[0])).join(', ')})` : '';
    console.log(
      `  ${figure.label}: app ${shown(app, figure.unit)}${spread}, bare ${shown(bare, figure.unit)}, ratio ${ratio === undefined ? '-' : ratio.toFixed(2)}; ` +
        `goal ≤ ${figure.goal}${figure.unit} and ≤ ${GOALS.ratio} x bare${met ? '' : ': MISSED'}`,
    );
  }
}

/** A figure without a bare reference, with its goal; "MISSED" where it misses. */
export function printFigure(label: string, value: number, unit: string, goal: number, detail = ''): void {
  console.log(`  ${label}: ${shown(value, unit)}${detail}; goal ≤ ${goal}${unit}${value <= goal ? '' : ': MISSED'}`);
}
