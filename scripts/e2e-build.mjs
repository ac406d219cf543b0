// Builds the application against the loopback ports of the end-to-end run (E2E_PORT_BASE moves them).
import { spawnSync } from 'node:child_process';

export const portBase = Number(process.env.E2E_PORT_BASE ?? 18780);
export const distDir = `.e2e-out/dist-${portBase}`;

/** `sourceMaps` writes hidden source maps beside the code (for traces); the code itself is the same. */
export function buildForE2e({ sourceMaps = false } = {}) {
  const env = {
    ...process.env,
    VITE_MAIN_HOST: `http://127.0.0.1:${portBase + 7}`,
    VITE_SECOND_HOST: `http://127.0.0.1:${portBase + 8}`,
    VITE_TOOLS_HOST: `http://127.0.0.1:${portBase + 9}`,
    VITE_CHAT_HOST: `http://127.0.0.1:${portBase + 9}`,
    VITE_EMONEY_LANDING_HOSTS: `http://127.0.0.1:${portBase + 9},http://localhost:${portBase + 9}`,
    VITE_BILLER_HOSTS: `http://127.0.0.1:${portBase + 9},http://localhost:${portBase + 9},http://127.0.0.2:${portBase + 9}`,
  };
  const args = ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn', ...(sourceMaps ? ['--sourcemap', 'hidden'] : [])];
  const r = spawnSync('npx', args, {
    stdio: 'inherit',
    env,
  });
  return r.status === 0;
}
