// npm run bench:start: how long the start-up gate takes on a slow network and a slow phone.
// Every answer of the stand-in is delayed by 100 ms and Chromium's CPU runs four times slower.
// Five fresh starts (until the welcome page shows) and five starts of a signed-in member (until the
// dashboard shows), timed from the navigation's start to the first frame that holds the page. The floor is the number of requests the gate makes one after another times the delay.
// Each road also prints when its first API request left, from the page's own resource timing; the
// signed-in road also when the home tab's first group shows, after the dashboard's first frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seededMembers } from '../local-api/fixtures/members';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { startBench, launchPhone, median } from './bench-browser';

const DELAY = 100;
const RUNS = 5;
// Started and not waited for: they do not hold the gate up.
const UNAWAITED = new Set(['menu_mobile/data', 'notifications/data/updateToken']);

const { api, server, app } = await startBench();

interface Run {
  ms: number;
  firstRequest: number;
  sequential: number;
  /** From the dashboard's first frame to the home tab's first group; signed-in road only. */
  homeAfter?: number;
}

const HOME_FIRST_GROUP = '[data-tab="0"] main section';
const HOME_GOAL = 250;

/** Chromium may still write into its profile for a while after the context closes, on a busy machine. */
function removeProfile(dir: string): void {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch (error) {
    console.warn(`left ${dir}: ${(error as Error).message}`);
  }
}

async function measure(signedIn: boolean): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'mibra-bench-'));
  try {
    await api.reset();
    if (signedIn) {
      const context = await launchPhone(dir);
      const page = context.pages()[0] ?? (await context.newPage());
      await signInWithPin(page, seededMembers.verified.nik, seededMembers.verified.pin, app);
      await dashboard(page).waitFor();
      await context.close();
    }
    const context = await launchPhone(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await api.setSwitches({ latencyMs: DELAY });
    api.clearLog();
    // The page notes when the target first appears and says so on the console: the driver injects no
    // script of its own and polls nothing on the main thread being timed until then.
    const targets: [string, string] = signedIn ? ['nav[aria-label="Menu utama"]', HOME_FIRST_GROUP] : ['main button', ''];
    await page.addInitScript(
      ([selector, home]: [string, string]) => {
        const w = window as unknown as { __shownAt?: number; __homeAt?: number };
        const observer = new MutationObserver(() => {
          if (w.__shownAt === undefined && document.querySelector(selector)) {
            w.__shownAt = performance.now();
            console.debug('bench: shown');
          }
          if (home !== '' && w.__homeAt === undefined && document.querySelector(home)) w.__homeAt = performance.now();
          if (w.__shownAt !== undefined && (home === '' || w.__homeAt !== undefined)) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true });
      },
      targets,
    );
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: shown', timeout: 60000 });
    await page.goto(app, { waitUntil: 'commit' });
    await shown;
    if (signedIn) await dashboard(page).waitFor();
    else await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    const ms = Math.round(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
    const firstRequest = Math.round(
      await page.evaluate((origins: string[]) => {
        const starts = performance
          .getEntriesByType('resource')
          .filter((e) => origins.some((o) => e.name.startsWith(o)))
          .map((e) => e.startTime);
        return starts.length ? Math.min(...starts) : NaN;
      }, Object.values(api.urls)),
    );
    // The connection probe that every page frame starts, the home tab's too, counts once: the gate's own.
    const sequential = new Set(api.log.filter((e) => !UNAWAITED.has(e.path)).map((e) => e.path)).size;
    let homeAfter: number | undefined;
    if (signedIn) {
      await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt !== undefined, undefined, { timeout: 60000 });
      homeAfter = Math.round((await page.evaluate(() => (window as unknown as { __homeAt: number }).__homeAt)) - ms);
    }
    await context.close();
    return { ms, firstRequest, sequential, homeAfter };
  } finally {
    removeProfile(dir);
  }
}

for (const [name, signedIn] of [
  ['fresh start → welcome page', false],
  ['signed-in member → dashboard', true],
] as const) {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(signedIn));
  const floor = median(runs.map((r) => r.sequential)) * DELAY;
  const goal = Math.round(1.2 * floor + 150);
  const m = median(runs.map((r) => r.ms));
  const first = median(runs.map((r) => r.firstRequest));
  console.log(
    `${name}: median ${m} ms (runs ${runs.map((r) => r.ms).join(', ')}); floor ${floor} ms; ratio ${(m / floor).toFixed(2)}; ` +
      `first API request at ${first} ms (runs ${runs.map((r) => r.firstRequest).join(', ')}); goal ≤ ${goal} ms`,
  );
  if (signedIn) {
    const after = runs.map((r) => r.homeAfter ?? NaN);
    console.log(`  home's first group: ${median(after)} ms after the dashboard's first frame (runs ${after.join(', ')}); goal ≤ ${HOME_GOAL} ms`);
  }
}

await api.close();
server.close();
