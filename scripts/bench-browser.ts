// What the browser benchmarks share: the build for the end-to-end ports served beside the local API
// stand-in, a phone-sized Chromium, and the median of the runs.
import { chromium, type BrowserContext } from 'playwright-core';
import type { SeededMember } from '../local-api/fixtures/members';
import { startLocalApi } from '../local-api/server';
import { chromiumPath } from '../e2e/support/browser';
import { dashboard, signInWithPin } from '../e2e/support/flows';
import { buildForE2e, distDir, portBase } from './e2e-build.mjs';
import { serveDist } from './serve-dist.mjs';

/**
 * Builds, then serves the build and starts the stand-in on the run's ports; exits when the build fails.
 * With BENCH_TRACE set, the build keeps hidden source maps for the traces.
 */
export async function startBench() {
  if (!buildForE2e({ sourceMaps: process.env.BENCH_TRACE !== undefined })) process.exit(1);
  const api = await startLocalApi({ mainPort: portBase + 7, secondPort: portBase + 8, toolsPort: portBase + 9 });
  const server = await serveDist({ dir: distDir, port: portBase });
  return { api, server, app: `http://127.0.0.1:${portBase}/` };
}

/** A fresh Chromium profile in `dir` at a phone's size and input; `extraArgs` go to Chromium as well. */
export const launchPhone = (dir: string, extraArgs: string[] = []): Promise<BrowserContext> =>
  chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', ...extraArgs],
  });

/**
 * A phone signed in as `member` on the dashboard, its CPU then four times slower. The offline copy
 * has been stored by then: a first visit's precaching would take the figures' machine.
 */
export async function signedInPhone(dir: string, member: SeededMember, app: string, prepare?: (context: BrowserContext) => Promise<unknown>) {
  const context = await launchPhone(dir);
  await prepare?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  await signInWithPin(page, member.nik, member.pin!, app);
  await dashboard(page).waitFor();
  await page.evaluate(() => Promise.race([navigator.serviceWorker.ready.then(() => undefined), new Promise((resolve) => setTimeout(resolve, 120_000))]));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
