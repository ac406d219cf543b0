// npm run test:e2e: builds for the end-to-end ports and runs the browser flows.
import { spawnSync } from 'node:child_process';
import { buildForE2e } from './e2e-build.mjs';

if (!buildForE2e()) process.exit(1);
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(r.status ?? 1);
