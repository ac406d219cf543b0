// A small static server for the built application, with the single-page fallback.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keyed by the extension with its dot, in lower case; anything else is sent as
 * `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export function serveDist({ dir, port, host = '127.0.0.1' }) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let pathname;
      try {
        // A malformed escape such as `%E0%A4` makes the decoder throw, which is answered with 400
        // and not the outer 500.
        pathname = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      // Decoding comes first, so an encoded slash as in `/..%2Fx` is already resolved when the
      // folder check looks at the path.
      let file = normalize(join(root, pathname));
      // Inside the folder only: a sibling whose name starts with the same letters is outside it.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => undefined);
      // A folder stands for its index page, so `/` serves `index.html`.
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => undefined);
      }
      // Application routes have no file of their own and get the start page with status 200. This
      // precedes the cache choice, so a missing asset's fallback is not cached for a year.
      if (!info) file = join(root, 'index.html');
      const body = await readFile(file);
      // Files under `assets` are kept for a year without asking again, so changed content needs a
      // new name; the rest is revalidated.
      const cache = file.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cache });
      res.end(body);
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  });
  return new Promise((ok, fail) => {
    // A port already in use is reported as an event, which this turns into a rejection.
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}
