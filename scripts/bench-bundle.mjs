// npm run bench:bundle: the gzip size of the JavaScript the first screen loads, the page's own inline
// scripts included; fails above the 100 KB budget.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 100;

const r = spawnSync('npx', ['vite', 'build', '--outDir', '.e2e-out/bench-dist', '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(1);
const dir = '.e2e-out/bench-dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)].map((m) => m[1]);
const files = new Set([...entries, ...preloads]);
// Static imports of the entry chunks load with the first screen as well.
const queue = [...files];
while (queue.length) {
  const file = queue.pop();
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = join(file.replace(/[^/]+$/, ''), m[1]);
    if (!files.has(dep)) {
      files.add(dep);
      queue.push(dep);
    }
  }
}
let total = 0;
for (const [, code] of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
  const size = gzipSync(code).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  inline script of index.html`);
}
for (const file of files) {
  const size = gzipSync(readFileSync(join(dir, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
console.log(`first screen JavaScript (gzip): ${(total / 1024).toFixed(1)} KB of a ${BUDGET_KB} KB budget`);
if (total > BUDGET_KB * 1024) {
  console.error(`over the budget by ${(total / 1024 - BUDGET_KB).toFixed(1)} KB: load what the first screen does not run on demand`);
  process.exit(1);
}
