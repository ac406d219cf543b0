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

const api = spawn('npx', ['tsx', 'local-api/main.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
api.on('exit', (code) => process.exit(code ?? 1));
// The address is given only once the stand-in listens: a page opened earlier would find no API.
await new Promise((ready) => {
  let pending = '';
  api.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    if (lines.some((line) => line.trim() === 'local-api ready')) ready();
  });
});
const { serveDist } = await import('./serve-dist.mjs');
await serveDist({ dir: 'dist', port });
console.log(`\nSorvani Mibra is ready: open http://127.0.0.1:${port}/ (use a phone-sized window)\n`);
const stop = () => {
  api.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
