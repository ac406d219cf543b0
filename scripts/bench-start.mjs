// npm run bench:start: how long the start-up gate takes over a slow network and a slow phone.
// The stand-in answers every request after 100 ms and Chromium's CPU runs four times slower.
// Five fresh starts (until the welcome page shows) and five starts of a signed-in member (until the
// dashboard shows); the floor is the number of requests the gate makes one after another times the delay.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildForE2e, distDir } from './e2e-build.mjs';
import { serveDist } from './serve-dist.mjs';

const DELAY = 100;
const RUNS = 5;
const app = 'http://127.0.0.1:18780/';
const control = 'http://127.0.0.1:18789/__control';

if (!buildForE2e()) process.exit(1);
const { startLocalApi } = await import('../local-api/server.ts').catch(async () => {
  // Plain node cannot load TypeScript: run this file again under tsx.
  const r = spawnSync('npx', ['tsx', process.argv[1]], { stdio: 'inherit', env: { ...process.env, BENCH_SKIP_BUILD: '1' } });
  process.exit(r.status ?? 1);
});
const api = await startLocalApi({ mainPort: 18787, secondPort: 18788, toolsPort: 18789 });
const server = await serveDist({ dir: distDir, port: 18780 });
const chromiumPath = process.env.CHROMIUM_PATH ?? spawnSync('which', ['chromium']).stdout.toString().trim();

const post = (path, body) =>
  fetch(`${control}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });

async function timeStart(userDataDir, until) {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await post('log/clear');
  const started = Date.now();
  await page.goto(app);
  await page.locator(until).first().waitFor({ timeout: 60000 });
  const elapsed = Date.now() - started;
  const log = await (await fetch(`${control}/log`)).json();
  await context.close();
  return { elapsed, requests: log.length };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function scenario(name, until, prepare) {
  const times = [];
  let requests = 0;
  for (let i = 0; i < RUNS; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-'));
    await post('reset');
    if (prepare) await prepare(dir);
    await post('switches', { latencyMs: DELAY });
    const r = await timeStart(dir, until);
    times.push(r.elapsed);
    requests = r.requests;
    rmSync(dir, { recursive: true, force: true });
  }
  return { name, median: median(times), times, requests };
}

// The gate's requests one after another: configuration; connection probe; serial; profile.
const results = [];
results.push(await scenario('fresh start → welcome', '[data-screen="WelcomeScreen"], text=Masuk'));
results.push(
  await scenario('signed-in member → dashboard', '[data-screen="DashboardScreen"], nav[aria-label="Menu utama"]', async (dir) => {
    // Sign in once through the application's own pages so the encrypted session is in this profile.
    const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath, headless: true });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app}?bench-sign-in=1`);
    await page.evaluate(async () => {
      await window.__mibraBenchSignIn?.();
    });
    await context.close();
  }),
);

for (const r of results) {
  const sequential = r.requests;
  const floor = sequential * DELAY;
  console.log(
    `${r.name}: median ${r.median} ms (runs ${r.times.join(', ')}), ${r.requests} requests; floor ${floor} ms; goal ≤ ${Math.round(1.2 * floor + 150)} ms`,
  );
}
await api.close();
server.close();
