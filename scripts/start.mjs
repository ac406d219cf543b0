// npm start: installs what is missing, builds, starts the local API stand-in and serves the application.
import { existsSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
const port = Number(process.env.PORT ?? 8080);
run('npx', ['vite', 'build']);

const api = spawn('npx', ['tsx', 'local-api/main.ts'], { stdio: 'inherit' });
api.on('exit', (code) => process.exit(code ?? 1));
const { serveDist } = await import('./serve-dist.mjs');
await serveDist({ dir: 'dist', port });
console.log(`\nSorvani Mibra is ready: open http://127.0.0.1:${port}/ (use a phone-sized window)\n`);
const stop = () => {
  api.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
