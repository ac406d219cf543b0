/*
 * Runs the static server once on a temporary tree and sends it real HTTP requests, one per table
 * row, comparing the status and the whole body. The served folder lies beside another folder and a
 * loose file, so the 403 rows aim at files that do exist and are refused for their place, not for
 * being absent.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDist } from './serve-dist.mjs';

let base: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'serve-dist-'));
  await mkdir(join(base, 'dist'));
  // Shares its first letters with `dist`, so a plain string-prefix check on the resolved path
  // would let it through.
  await mkdir(join(base, 'dist-x'));
  await writeFile(join(base, 'dist', 'index.html'), 'the app');
  await writeFile(join(base, 'dist', 'app.js'), 'code');
  await writeFile(join(base, 'dist-x', 'secret.txt'), 'a sibling folder');
  await writeFile(join(base, 'outside.txt'), 'the parent folder');
  server = await serveDist({ dir: join(base, 'dist'), port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((ok) => server.close(ok));
  await rm(base, { recursive: true, force: true });
});

describe('the static server of npm start', () => {
  it.each([
    ['a file of its folder', '/app.js', 200, 'code'],
    ['an unknown page, with the single-page fallback', '/somewhere', 200, 'the app'],
    ['a sibling folder with the same first letters', '/..%2fdist-x/secret.txt', 403, ''],
    ['the parent folder', '/..%2foutside.txt', 403, ''],
    ['a path that does not decode', '/%E0%A4%A', 400, ''],
  ])('answers %s (%s) with %i', async (_label, path, status, body) => {
    // The refused rows write the slash as `%2f`, because fetch resolves a plain `/../` itself and
    // the server would never see the dots.
    const res = await fetch(origin + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });
});
