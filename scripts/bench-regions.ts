// npm run bench:regions: the size of the delivered region lists and the time of the look-ups that read
// them, in Chromium with the CPU four times slower. Each run opens a fresh profile and first loads the
// place-of-birth list, as every data page does when it opens; then it times the look-up's first call
// (its part fetched and parsed) and a second one (the part kept). Goals: no village part over 50 KB
// compressed; a district's villages and a NIK's look-up each under 50 ms.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/support/browser';
import { portBase } from './e2e-build.mjs';
import { regionAssetsPlugin, regionDir } from './region-assets.mjs';
import { serveDist } from './serve-dist.mjs';
import { median } from './bench-browser';

const RUNS = 5;
const GOAL_KB = 50;
const GOAL_MS = 50;
const outDir = resolve('.e2e-out/bench-regions');

// Runs before anything is measured, since the sizes and the served page both come from this
// output. The manifest is needed because the size section maps each region file to its built name
// through it. The output folder lies outside the page's root, where Vite empties it only when told
// to.
await build({
  configFile: false,
  root: fileURLToPath(new URL('./bench-regions/', import.meta.url)),
  logLevel: 'warn',
  plugins: [regionAssetsPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
});

// ---------------------------------------------------------------- sizes of what the browser loads

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
/**
 * Manifest keys are source paths, so the text after the regions folder names the part, such as
 * `village/…`. An entry from elsewhere has nothing at index 1 and is filtered out, which keeps the
 * page's own script out of the totals.
 */
const chunks = Object.entries(manifest)
  .map(([source, entry]) => ({ part: source.split('src/assets/regions/')[1], file: entry.file }))
  .filter((c): c is { part: string; file: string } => c.part !== undefined)
  .map((c) => ({ ...c, gzip: gzipSync(readFileSync(join(outDir, c.file))).length }));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (list: typeof chunks) => list.reduce((sum, c) => sum + c.gzip, 0);
/**
 * Matches from the start of the name, so `city.json` does not also pick up `new_city.json`. The
 * filter makes a new array, so sorting leaves `chunks` in order. With no match the result is
 * undefined, and reading its `part` throws.
 */
const largest = (prefix: string) => chunks.filter((c) => c.part.startsWith(prefix)).sort((a, b) => b.gzip - a.gzip)[0];
const villageParts = chunks.filter((c) => c.part.startsWith('village/'));
const biggestVillagePart = largest('village/');

console.log(`region files: ${chunks.length}, ${kb(total(chunks))} compressed (gzip)`);
for (const prefix of ['province.json', 'city.json', 'district/', 'new_province.json', 'new_city.json', 'new_district/']) {
  const c = largest(prefix);
  console.log(`  ${prefix.padEnd(18)} ${c.part.includes('/') ? `largest part ${c.part}: ` : ''}${kb(c.gzip)}`);
}
console.log(`  village/           ${villageParts.length} parts, ${kb(total(villageParts))} together`);
/**
 * The limit is 50 × 1024 = 51,200 gzip bytes, and a part of exactly that size still passes.
 */
const partOk = biggestVillagePart.gzip <= GOAL_KB * 1024;
console.log(`largest village part: ${biggestVillagePart.part}, ${kb(biggestVillagePart.gzip)} compressed (goal ≤ ${GOAL_KB} KB: ${partOk ? 'met' : 'MISSED'})`);

// ---------------------------------------------------------------- what to look up

type Row = { id: string; parent_id: string };
const read = (file: string) => JSON.parse(readFileSync(join(regionDir, file), 'utf8')) as Row[];
/**
 * Counts add up across files, so a district's total is right even if its villages are spread over
 * several.
 */
const villagesByDistrict = new Map<string, number>();
for (const file of readdirSync(join(regionDir, 'village'))) {
  for (const v of read(`village/${file}`)) villagesByDistrict.set(v.parent_id, (villagesByDistrict.get(v.parent_id) ?? 0) + 1);
}
const [largestDistrict, largestCount] = [...villagesByDistrict].sort((a, b) => b[1] - a[1])[0];
/**
 * A part's name doubles as its path under `regionDir`, so the source list can be read without the
 * built file. The first row is enough to name a district in that part.
 */
const districtOfBiggestPart = read(biggestVillagePart.part)[0].parent_id;
const nikPart = largest('new_district/');
/**
 * The last district's id plus ten fixed digits must be a number the parser accepts; otherwise the
 * look-up finds 0 and the benchmark stops.
 */
const nik = `${read(nikPart.part).at(-1)!.id}0101900001`;

// ---------------------------------------------------------------- timings on a slowed CPU

const server = await serveDist({ dir: outDir, port: portBase + 5 });
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

type Timing = { ms: number; found: number };
type Probe = 'village' | 'nik';

async function measure(probe: Probe, arg: string): Promise<{ open: number; first: number; kept: number; found: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${portBase + 5}/`);
  await page.waitForFunction(() => 'bench' in window);
  // `evaluate` passes a single argument, hence the pair. The page does the timing, so the driver's
  // round trip is not counted; `placesOfBirth` ignores the argument it gets.
  const call = (p: Probe | 'placesOfBirth'): Promise<Timing> =>
    page.evaluate(([name, a]) => (window as unknown as { bench: Record<string, (x: string) => Promise<Timing>> }).bench[name](a), [p, arg] as const);
  // The order matters: opening first keeps its loading out of `first`, and the repeated call must
  // stay on the same page to find what the first one kept.
  const open = await call('placesOfBirth');
  const first = await call(probe);
  const kept = await call(probe);
  await context.close();
  return { open: open.ms, first: first.ms, kept: kept.ms, found: first.found };
}

let timesOk = true;
const opens: number[] = [];
for (const [name, probe, arg] of [
  [`getVillage of the district with the most villages (${largestDistrict}, ${largestCount} villages)`, 'village', largestDistrict],
  [`getVillage of a district of the largest village part (${districtOfBiggestPart})`, 'village', districtOfBiggestPart],
  [`NIK look-up in the largest NIK district part (${nikPart.part}, NIK ${nik})`, 'nik', nik],
] as const) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(probe, arg));
  opens.push(...runs.map((r) => r.open));
  const first = median(runs.map((r) => r.first));
  const kept = median(runs.map((r) => r.kept));
  // An empty answer could come back quickly and pass the goal, so it ends the benchmark instead.
  if (runs.some((r) => r.found === 0)) throw new Error(`${name}: found nothing`);
  const ok = first <= GOAL_MS;
  // One miss keeps this false, yet the remaining look-ups still run and print. Only `first` is
  // judged.
  timesOk &&= ok;
  console.log(`${name}: first ${first.toFixed(1)} ms (runs ${runs.map((r) => r.first.toFixed(1)).join(', ')}), kept ${kept.toFixed(1)} ms; goal ≤ ${GOAL_MS} ms: ${ok ? 'met' : 'MISSED'}`);
}
// Pools 15 openings: five runs of each of three look-ups.
console.log(`opening a data page (the part index and the place-of-birth list, 514 regencies): median ${median(opens).toFixed(1)} ms`);
console.log('(CPU four times slower; "first" fetches and parses the parts it needs, "kept" reads them again)');

await browser.close();
server.close();
// A missed size or time goal gives exit code 1, so a calling script can notice it.
process.exit(partOk && timesOk ? 0 : 1);
