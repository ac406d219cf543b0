/*
 * Runs the start script as a real process and judges it from outside: by its output, by which TCP
 * ports accept a connection and by one HTTP request. `startApp` picks the ports, spawns the script
 * or npm as leader of its own process group and returns once the ready line is printed. Each case
 * then ends the process its own way, and the group ids kept in `groups` let `afterEach` kill what
 * is left.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// npm start as a newcomer runs it, on free ports and with a small prebuilt page instead of the build.
let dist: string;
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'start-dist-'));
  await writeFile(join(dist, 'index.html'), '<title>Sorvani Mibra</title>');
});
afterAll(() => rm(dist, { recursive: true, force: true }));

// Whatever a failing case left behind goes with its group.
const groups: number[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a group is signalled after its own case
  // only. The minus sign makes `kill` address the whole group instead of one process.
  for (const group of groups.splice(0)) {
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // the group has ended
    }
  }
});

async function freePorts(count: number): Promise<number[]> {
  // All the servers are open at the same time before the first one closes, so the system cannot
  // hand out the same port twice.
  const servers = await Promise.all(
    Array.from({ length: count }, () => new Promise<ReturnType<typeof createServer>>((ok) => {
      const server = createServer();
      server.listen(0, '127.0.0.1', () => ok(server));
    })),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((ok) => server.close(ok))));
  return ports;
}

/**
 * Resolves to false on a refused connection instead of rejecting, so a closed port is a result
 * that can be compared.
 */
const listening = (port: number) =>
  new Promise<boolean>((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), ok(true)));
    socket.once('error', () => ok(false));
  });

interface Started {
  child: ChildProcess;
  ports: number[];
  output: () => string;
}

async function startApp(command: 'script' | 'npm', env: Record<string, string> = {}): Promise<Started> {
  const ports = await freePorts(4);
  const [app, main, second, tools] = ports.map(String);
  const [cmd, args] = command === 'npm' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
  // A group of its own, so a Ctrl-C can be sent to the whole of it as a terminal does.
  const child = spawn(cmd, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: app, LOCAL_API_MAIN_PORT: main, LOCAL_API_SECOND_PORT: second, LOCAL_API_TOOLS_PORT: tools, START_DIST: dist, ...env },
  });
  groups.push(child.pid!);
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  await vi.waitFor(() => expect(text).toContain('Sorvani Mibra is ready'), { timeout: 40_000, interval: 100 });
  return { child, ports, output: () => text };
}

describe('npm start', () => {
  it.each([
    ['Ctrl-C in its terminal', 'script', (c: ChildProcess): unknown => process.kill(-c.pid!, 'SIGINT')],
    ['a SIGTERM to its process', 'script', (c: ChildProcess): unknown => c.kill('SIGTERM')],
    ['a SIGKILL to its process', 'script', (c: ChildProcess): unknown => c.kill('SIGKILL')],
    ['a SIGTERM to npm', 'npm', (c: ChildProcess): unknown => c.kill('SIGTERM')],
  ] as const)('frees the application\'s and the stand-in\'s ports after %s', async (_how, command, signal) => {
    const { child, ports, output } = await startApp(command);
    // Without this check, four closed ports afterwards would also fit an application that never
    // opened them.
    expect(await Promise.all(ports.map(listening))).toEqual([true, true, true, true]);
    signal(child);
    // The 40 s allowed for starting and these 15 s add up to 55 s, inside the case's limit of 60
    // s.
    await vi.waitFor(async () => expect(await Promise.all(ports.map(listening))).toEqual([false, false, false, false]), { timeout: 15_000, interval: 100 });
    expect(output()).not.toContain('closing failed');
  }, 60_000);

  it('answers with the registration mode it was started with and tells how to try the others', async () => {
    const { child, ports, output } = await startApp('script', { REGISTRATION_MODE: '1' });
    try {
      const config = (await (await fetch(`http://127.0.0.1:${ports[1]}/v7/url/data/`)).json()) as { data: Record<string, unknown> };
      expect(config.data.registration_mode).toBe('1');
      expect(output()).toContain('Andi Pratama');
      expect(output()).toContain('E-money linking code 246810');
      expect(output()).toMatch(/^Registration mode 1: the one-page form "Formulir Anggota"/m);
      expect(output()).toMatch(/^ {2}REGISTRATION_MODE=2 npm start {3}the registration wizard/m);
      expect(output()).toMatch(/^ {2}REGISTRATION_MODE=3 npm start {3}the simple registration/m);
    } finally {
      child.kill('SIGTERM');
      // `exitCode` turns non-null because the script handles SIGTERM and calls `process.exit(0)`;
      // a process ended by the signal itself would keep null.
      await vi.waitFor(() => expect(child.exitCode).not.toBeNull(), { timeout: 15_000 });
    }
  }, 60_000);
});
