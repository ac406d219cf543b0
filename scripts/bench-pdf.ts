// npm run bench:pdf: the document viewer's renderer over a PDF of 200 pages, in Chromium with the CPU
// four times slower. It times the way from the document's bytes to its first page painted, then scrolls
// to the last page and counts the canvases that still hold pixels. Goals: first page within 1.5 s; at
// most 10 canvases alive on the way and at the end.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/browser';
import { paginate, writePdf } from '../local-api/pdf-writer';
import { portBase } from './e2e-build.mjs';
import { serveDist } from './serve-dist.mjs';
import { median } from './bench-browser';

const PAGES = 200;
const RUNS = 3;
const GOAL_FIRST_MS = 1500;
const GOAL_CANVASES = 10;
const outDir = resolve('.e2e-out/bench-pdf');
const port = portBase + 4;

await build({
  configFile: false,
  root: fileURLToPath(new URL('./bench-pdf/', import.meta.url)),
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
writeFileSync(`${outDir}/long.pdf`, writePdf(paginate([{ text: 'Dokumen panjang', size: 18 }], PAGES), 'Dokumen panjang'));

const server = await serveDist({ dir: outDir, port });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const firsts: number[] = [];
let most = 0;
let atEnd = 0;
let pages = 0;
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => 'bench' in window);
  type Bench = { show: (url: string) => Promise<{ firstPageMs: number; pages: number }>; scroll: () => Promise<{ most: number; atEnd: number }> };
  const shown = await page.evaluate((url) => (window as unknown as { bench: Bench }).bench.show(url), `http://127.0.0.1:${port}/long.pdf`);
  firsts.push(shown.firstPageMs);
  pages = shown.pages;
  const scrolled = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.scroll());
  most = Math.max(most, scrolled.most);
  atEnd = Math.max(atEnd, scrolled.atEnd);
  await context.close();
}
const first = median(firsts);
const met = first <= GOAL_FIRST_MS && most <= GOAL_CANVASES && pages === PAGES;
console.log(
  `${pages} pages: first page painted ${first.toFixed(0)} ms (runs ${firsts.map((f) => f.toFixed(0)).join(', ')}; goal ≤ ${GOAL_FIRST_MS} ms), ` +
    `canvases alive at most ${most} while scrolling, ${atEnd} at the last page (goal ≤ ${GOAL_CANVASES}): ${met ? 'met' : 'MISSED'}`,
);
console.log('(CPU four times slower; a 390 x 844 phone screen at device scale 2)');
await browser.close();
server.close();
process.exit(met ? 0 : 1);
