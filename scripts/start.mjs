// npm start: installs what is missing, builds, starts the local API stand-in and serves the application.
// Ctrl-C or a SIGTERM stops all of it; the stand-in also ends when this process dies any other way.
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { once } from 'node:events';

const port = Number(process.env.PORT ?? 8080);
// A folder already built to serve as it is (the script's own test sets it); npm start builds dist/.
const prebuilt = process.env.START_DIST;

/** The programs still running on this script's behalf: a step, then the stand-in. */
const children = new Set();
let server;
let stopping = false;

/** Ends the children and then this process; a second call waits for the first. */
async function stop(code) {
  if (stopping) return new Promise(() => {});
  stopping = true;
  server?.closeAllConnections();
  server?.close();
  await Promise.all(
    [...children].map(async (child) => {
      const ended = once(child, 'exit');
      child.kill('SIGTERM');
      // A child that does not end in time is ended without asking.
      const late = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await ended;
      clearTimeout(late);
    }),
  );
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// A SIGTERM to npm ends npm and its shell without reaching this process: a new parent says so.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && void stop(0), 500).unref();

function start(cmd, args, options) {
  const child = spawn(cmd, args, options);
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

async function step(cmd, args) {
  const [code] = await once(start(cmd, args, { stdio: 'inherit' }), 'exit');
  if (code !== 0) await stop(code ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) await step('npm', ['ci']);
if (!prebuilt) await step('npx', ['vite', 'build']);

// Node itself with the TypeScript loader, and a channel so the stand-in sees this process end.
const api = start(process.execPath, ['--import', 'tsx', 'local-api/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  env: { ...process.env, LOCAL_API_APP_ORIGINS: `http://127.0.0.1:${port},http://localhost:${port}` },
});
// The stand-in ended by itself (a port taken, a crash): nothing is left to serve.
api.once('exit', (code) => void stop(code || 1));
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
server = await serveDist({ dir: prebuilt ?? 'dist', port }).catch((error) => {
  console.error(`npm start: cannot serve the application on port ${port}: ${error.message}`);
  return stop(1);
});
console.log(`\nSorvani Mibra is ready: open http://127.0.0.1:${port}/ (use a phone-sized window). Ctrl-C stops it.\n`);
