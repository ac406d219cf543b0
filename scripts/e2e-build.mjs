// Builds the application against the loopback ports of the end-to-end run.
import { spawnSync } from 'node:child_process';

export function buildForE2e() {
  const env = {
    ...process.env,
    VITE_MAIN_HOST: 'http://127.0.0.1:18787',
    VITE_SECOND_HOST: 'http://127.0.0.1:18788',
    VITE_TOOLS_HOST: 'http://127.0.0.1:18789',
  };
  const r = spawnSync('npx', ['vite', 'build', '--outDir', '.e2e-out/dist', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  return r.status === 0;
}
