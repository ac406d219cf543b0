/*
 * Builds the harness page with Vite, then serves the finished folder on its own loopback port.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { E2E_PORTS } from './ports';

/**
 * The app port in the name gives runs with different port bases separate folders, such as
 * `harness-18780`.
 */
const harnessDir = `.e2e-out/harness-${E2E_PORTS.app}`;
export const harnessUrl = `http://127.0.0.1:${E2E_PORTS.harness}/`;

/** Builds the page of shared pieces and serves it; gives the function that stops it. */
export async function serveHarness(): Promise<() => Promise<void>> {
  // With `configFile: false` Vite loads no project config, so the React plugin and the `@` alias
  // are set here. `emptyOutDir` is explicit because Vite does not clear an output folder outside
  // its root by default.
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../harness', import.meta.url)),
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { outDir: fileURLToPath(new URL(`../../${harnessDir}`, import.meta.url)), emptyOutDir: true, target: 'es2022' },
    logLevel: 'warn',
  });
  const server: Server = await serveDist({ dir: harnessDir, port: E2E_PORTS.harness });
  return () => new Promise<void>((ok) => server.close(() => ok()));
}
