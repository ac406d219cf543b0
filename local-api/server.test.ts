/*
 * Drives the local API over real HTTP and checks what a client sees of it: routing by host and
 * prefix, the request log, upload limits, cross-origin headers, control requests, host modes,
 * overrides and the configuration and translation answers. One server serves most groups and is
 * reset before each test, so the entries a test counts in api.log are its own. Tests set behaviour
 * through setSwitches or through control requests, then call a route and compare the answer, the
 * log or the state. The groups on control access and closing start servers of their own.
 */
import { once } from 'node:events';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlAccess } from './control-access';
import { uploadLimits } from './request';
import { RouteTable } from './router';
import { registrationFixtures } from './routes/registration';
import { startLocalApi, type LocalApi } from './server';

let api: LocalApi;

beforeAll(async () => {
  api = await startLocalApi();
});
afterAll(async () => {
  await api.close();
});
// The reset also reopens a refused host, so a test may leave one closed without breaking the next.
beforeEach(async () => {
  await api.reset();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are taken apart by the assertions
type Answer = { status: number; json: any; headers: Headers };

async function call(url: string, init?: RequestInit): Promise<Answer> {
  const res = await fetch(url, init);
  // Read as text first, because an empty body, such as that of a 204, would make JSON parsing
  // throw. Answers that are not JSON must be fetched directly instead.
  const text = await res.text();
  return { status: res.status, json: text === '' ? undefined : JSON.parse(text), headers: res.headers };
}

/**
 * The host says where the request is sent, not which host it changes. Without a body neither
 * content nor content type is sent, as for "reset" and "log/clear".
 */
const control = (host: 'main' | 'second' | 'tools', action: string, body?: unknown) =>
  call(`${api.urls[host]}/__control/${action}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A request as a program sends it: any Host header, a body written chunk by chunk without a length. */
function rawRequest(url: string, init: { method?: string; headers?: Record<string, string>; chunks?: Iterable<Buffer | string> } = {}) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    const write = async () => {
      // A false result means the send buffer is full. Waiting for "drain" keeps a large body from
      // piling up in memory.
      for (const chunk of init.chunks ?? []) if (!req.write(chunk)) await once(req, 'drain');
      req.end();
    };
    // The first outcome counts: once an answer has resolved the promise, a write that fails
    // afterwards changes nothing.
    write().catch(reject);
  });
}

/**
 * Turns a failed request into a short code that can be compared. An error status still counts as
 * "answered", because fetch rejects only when no response arrives. Node's fetch puts the socket
 * error in "cause", while an expired AbortSignal.timeout is known by its name.
 */
async function failureCode(url: string, init?: RequestInit): Promise<string> {
  try {
    await fetch(url, init);
    return 'answered';
  } catch (error) {
    const e = error as Error & { cause?: { code?: string } };
    return e.name === 'TimeoutError' ? 'timeout' : (e.cause?.code ?? e.message);
  }
}

describe('hosts and prefixes', () => {
  // Each host takes its own prefix only, and the trailing slash belongs to the route: "url/data"
  // is not "url/data/". The bare root answers 204 on all three hosts.
  it.each([
    ['main', '/v7/url/data/', 200],
    ['second', '/api/v7/url/data/', 200],
    ['main', '/api/v7/url/data/', 404],
    ['second', '/v7/url/data/', 404],
    ['main', '/v7/url/data', 404],
    ['tools', '/v7/url/data/', 404],
    ['tools', '/api-sorvani/url/data/', 404],
    ['main', '/', 204],
    ['second', '/', 204],
    ['tools', '/', 204],
  ] as const)('%s %s answers %i', async (host, path, status) => {
    const res = await call(`${api.urls[host]}${path}`);
    expect(res.status).toBe(status);
    // The message names the full path with its prefix. The 204 answers are left out because they
    // have no JSON to look into.
    if (status === 404) expect(res.json.error_message).toContain(path);
  });

  it('serves the same handlers on the main and second host and logs the path without its prefix', async () => {
    const main = await call(`${api.urls.main}/v7/language/data`);
    const second = await call(`${api.urls.second}/api/v7/language/data`);
    expect(second.json).toEqual(main.json);
    // Both entries have the same "path", which is why status overrides and log checks can name a
    // route without its host's prefix.
    expect(api.log.map((e) => [e.host, e.prefix, e.path, e.status])).toEqual([
      ['main', '/v7/', 'language/data', 200],
      ['second', '/api/v7/', 'language/data', 200],
    ]);
  });

  it('matches route segments exactly, with named segments taking any non-empty value', () => {
    // A table of its own, so no server or registered route takes part.
    const table = new RouteTable();
    const ok = () => ({ json: null });
    table.add('api', 'GET', 'news/data/:id', ok);
    // The segment is matched before it is decoded: the escaped slash does not split it, and the
    // handler receives "12/3".
    expect(table.find('api', 'GET', 'news/data/12%2F3')?.params).toEqual({ id: '12/3' });
    expect(table.find('api', 'GET', 'news/data/')).toBeUndefined();
    expect(table.find('api', 'POST', 'news/data/12')).toBeUndefined();
    expect(table.find('sorvani', 'GET', 'news/data/12')).toBeUndefined();
    // The parameter's name does not tell routes apart: ":id" and ":other" match the same paths, so
    // the second is refused when it is added.
    expect(() => table.add('api', 'GET', 'news/data/:other', ok)).toThrow(/twice/);
  });
});

describe('request log', () => {
  it('keeps the raw query, bare keys as null, and lowercased headers', async () => {
    await fetch(`${api.urls.main}/v7/url/data/?user_id&page=1&q=a%20b+c&empty=&page=2`, {
      headers: { 'X-User-App-Version': '7.0.0' },
    });
    const [entry] = api.log;
    expect(entry.rawQuery).toBe('user_id&page=1&q=a%20b+c&empty=&page=2');
    // A bare key gives null and "empty=" gives an empty text, so the two stay distinct. The
    // repeated "page" is kept twice in its place, and "+" decodes to a space like "%20".
    expect(entry.query).toEqual([
      ['user_id', null],
      ['page', '1'],
      ['q', 'a b c'],
      ['empty', ''],
      ['page', '2'],
    ]);
    expect(entry.headers['x-user-app-version']).toBe('7.0.0');
  });

  it('times each request from its arrival to its answer, the delay included', async () => {
    // The delay applies to the bare root as well, so both entries in the loop must show it.
    await api.setSwitches({ latencyMs: 150 });
    const before = Date.now();
    await fetch(`${api.urls.main}/v7/url/data/`);
    await fetch(`${api.urls.main}/`);
    const after = Date.now();
    for (const { at, answeredAt } of api.log) {
      expect(at).toBeGreaterThanOrEqual(before);
      // The arrival must be noted before the delay starts; a time taken afterwards would make this
      // difference close to zero.
      expect(answeredAt! - at).toBeGreaterThanOrEqual(150);
      expect(answeredAt).toBeLessThanOrEqual(after);
    }
    // The second request is sent after the first was answered, so the two spans cannot overlap.
    expect(api.log[1].at).toBeGreaterThanOrEqual(api.log[0].answeredAt!);
  });

  // The bare form key is logged as null, as in a query. A body that cannot be parsed is logged as
  // its raw text under the kind "invalid".
  it.each([
    ['JSON', 'POST', 'application/json; charset=utf-8', '{"user_id":null,"modules":"Home Screen"}', 'json', { user_id: null, modules: 'Home Screen' }],
    ['JSON', 'DELETE', 'application/json', '{"id":"7"}', 'json', { id: '7' }],
    ['form-encoded', 'POST', 'application/x-www-form-urlencoded;charset=utf-8', 'user_id&pin=12%2034', 'form', [['user_id', null], ['pin', '12 34']]],
    ['broken JSON', 'POST', 'application/json', '{"user_id":', 'invalid', '{"user_id":'],
  ])('logs a %s body of a %s as sent', async (_name, method, contentType, payload, kind, logged) => {
    // The path has no route, which shows that the body is read and logged whether or not a handler
    // exists.
    const res = await call(`${api.urls.main}/v7/nowhere`, {
      method,
      headers: { 'content-type': contentType },
      body: payload,
    });
    // Broken JSON is refused with 400 before the missing route could answer 404.
    expect(res.status).toBe(kind === 'invalid' ? 400 : 404);
    expect(api.log[0]).toMatchObject({ method, bodyKind: kind, body: logged });
  });

  it('keeps multipart text fields in arrival order with their values, files by name, type and size only', async () => {
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // Text and file parts alternate, so a log that gathered them by kind would fail the order
    // check below.
    const form = new FormData();
    form.append('user_id', '42');
    form.append('images_ktp', new Blob([photo], { type: 'application/octet-stream' }), 'ktp.jpg');
    form.append('type', 'true');
    form.append('signature', new Blob([new Uint8Array(2048)], { type: 'image/png' }), 'signature.png');
    // The activity route refuses this form because it has no "modules_id"; the entry is made all
    // the same.
    await fetch(`${api.urls.second}/api/v7/activity/data`, { method: 'POST', body: form });

    const { parts, bodyKind } = api.log[0];
    expect(bodyKind).toBe('multipart');
    const logged = [
      { name: 'user_id', value: '42' },
      { name: 'images_ktp', filename: 'ktp.jpg', contentType: 'application/octet-stream', size: 7 },
      { name: 'type', value: 'true' },
      { name: 'signature', filename: 'signature.png', contentType: 'image/png', size: 2048 },
    ];
    // Exactly these keys: no bytes stay in the log once the request is answered.
    expect(parts).toStrictEqual(logged);
    // The same entry read over HTTP, compared less strictly because JSON leaves out undefined
    // values anyway.
    expect((await call(`${api.urls.tools}/__control/log`)).json[0].parts).toEqual(logged);
  });

  it('leaves control and placeholder-content requests out, and clears on request', async () => {
    await fetch(`${api.urls.main}/v7/url/data/`);
    await fetch(`${api.urls.main}/__control/switches`);
    await fetch(`${api.urls.main}/__assets/front-card.svg`);
    // The log request itself is missing from the list too, like the switches and asset requests
    // before it.
    expect((await call(`${api.urls.main}/__control/log`)).json.map((e: { path: string }) => e.path)).toEqual(['url/data/']);
    // Sent to the second host although the entry came in on the main one: the hosts share one log.
    await control('second', 'log/clear');
    expect(api.log).toEqual([]);
  });
});

describe('upload limits', () => {
  const megabyte = 1024 * 1024;
  // Sends a text part and then one file per size to a path without a route, so 404 means the body
  // passed both limits.
  const upload = (sizes: number[]) => {
    const form = new FormData();
    form.append('title', 'Pawai budaya');
    sizes.forEach((size, i) => form.append(`contents_${i}`, new Blob([new Uint8Array(size)], { type: 'video/webm' }), `video-${i}.webm`));
    return call(`${api.urls.tools}/api-sorvani/nowhere`, { method: 'POST', body: form });
  };

  // The file limit is inclusive: the exact size passes and one byte more fails. In the third row
  // each file of 30 MB is allowed, but the 60 MB together are not.
  it.each([
    ['a video of exactly the file limit', 404, [uploadLimits.fileBytes]],
    ['a file one byte over it', 413, [uploadLimits.fileBytes + 1]],
    ['files each under it that together pass the request limit', 413, [30 * megabyte, 30 * megabyte]],
  ])('%s is answered %i (404: past the limits, no route)', async (_name, status, sizes) => {
    const res = await upload(sizes);
    expect(res.status).toBe(status);
    if (status === 413) expect(res.json).toEqual({ error_message: 'Ukuran berkas melebihi batas' });
    const [entry] = api.log;
    expect(entry.status).toBe(status);
    // A refused upload logs no parts. An accepted one logs the title first, whose size is
    // undefined, and then the files.
    expect(entry.parts.map((p) => p.size)).toEqual(status === 413 ? [] : [undefined, ...sizes]);
  });

  it('bounds a body sent in chunks without a length while it arrives, and still answers the next request', async () => {
    // One buffer of 1 MB is sent 30 times for each of two files, so 60 MB go out without being
    // held in memory.
    const chunk = Buffer.alloc(megabyte);
    // The multipart form is written by hand with the boundary "B": each part opens with "--B" and
    // a blank line ends its headers.
    const file = (name: string) => `--B\r\ncontent-disposition: form-data; name="${name}"; filename="${name}.webm"\r\ncontent-type: video/webm\r\n\r\n`;
    function* body() {
      for (const name of ['first', 'second']) {
        yield file(name);
        for (let i = 0; i < 30; i++) yield chunk;
        // This line break ends the file's content; without it the next boundary would not be
        // recognised.
        yield '\r\n';
      }
      yield '--B--\r\n';
    }
    // A chunked body states no length, so the limit cannot be judged from a header and has to be
    // counted as the data arrives.
    const res = await rawRequest(`${api.urls.tools}/api-sorvani/nowhere`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=B', 'transfer-encoding': 'chunked' },
      chunks: body(),
    });
    expect(res.status).toBe(413);
    // The cut-off upload must not take the server down or leave it unable to answer.
    expect((await call(`${api.urls.main}/v7/url/data/`)).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight for the app headers from any origin', async () => {
    const res = await fetch(`${api.urls.main}/v7/user/signin/log`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:18780',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'content-type,x-user-app-version,x-user-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    // The requested names were sent without blanks; the answer joins them with a comma and a
    // blank.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, x-user-app-version, x-user-token');
    // Preflights stay out of the log, so a test that counts entries sees the application's own
    // requests only.
    expect(api.log).toEqual([]);
  });

  it('marks ordinary and error answers as readable cross-origin', async () => {
    // The 404 needs the header as well, or a page could not read its "error_message".
    for (const path of ['/v7/url/data/', '/v7/nowhere']) {
      const res = await fetch(`${api.urls.main}${path}`, { headers: { origin: 'http://localhost:5173' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('control access', () => {
  const app = 'http://127.0.0.1:18780';
  const appOrigins = [app, 'http://localhost:18780', 'http://127.0.0.1:18785'];
  // A separate server, because the shared one is started without a list of application origins.
  let own: LocalApi;
  beforeAll(async () => {
    own = await startLocalApi({ appOrigins });
  });
  afterAll(() => own.close());
  beforeEach(() => own.reset());

  // An origin is compared whole, with scheme, host and port, so the same machine on another port
  // or over https is refused. Undefined stands for a request without the header, while the text
  // "null" is a real header value and is refused.
  it.each([
    ['a program of this machine, sending no Origin', undefined, 200],
    ['the application', app, 200],
    ['the application under localhost', 'http://localhost:18780', 200],
    ['the page of shared pieces', 'http://127.0.0.1:18785', 200],
    ['another port of this machine', 'http://127.0.0.1:8080', 403],
    ['the application over https', 'https://127.0.0.1:18780', 403],
    ['another web site', 'https://sorvani-promo.example', 403],
    ['a sandboxed page', 'null', 403],
  ])('%s: the log and the switches answer %i', async (_who, origin, status) => {
    // Puts one entry with a PIN into the log, so that a refused answer can be checked for not
    // containing it.
    await fetch(`${own.urls.main}/v7/user/signin/pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"pin":"123456"}' });
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    const log = await call(`${own.urls.tools}/__control/log`, { headers });
    // Sent to the tools host, since the change closes the main one and the answer must still come
    // back.
    const change = await call(`${own.urls.tools}/__control/switches`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ hosts: { main: { mode: 'refuse' } } }),
    });
    expect([log.status, change.status]).toEqual([status, status]);
    // A refused request must also have no effect: the mode stays "normal".
    expect(own.switches.hosts.main.mode).toBe(status === 200 ? 'refuse' : 'normal');
    if (status === 200) {
      // One entry only: the control requests of this test are not logged.
      expect(log.json).toHaveLength(1);
      // Readable by the application's own page only, never by any page.
      expect(log.headers.get('access-control-allow-origin')).toBe(origin ?? null);
    } else {
      expect(JSON.stringify(log.json)).not.toContain('123456');
      // The refusal names the origin it turned down, so the reason can be read from the answer.
      expect(log.json.error).toContain(origin);
      expect(log.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // A control preflight is decided by origin, unlike one for the API: the application gets its own
  // origin back instead of "*", and another site gets 403 without the header.
  it.each([
    ['another web site', 'https://sorvani-promo.example', 403, null],
    ['the application', app, 204, app],
  ])('answers the preflight of %s with %i', async (_who, origin, status, allowed) => {
    const res = await fetch(`${own.urls.main}/__control/reset`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // The escaped path spells the same control path once decoded, so the check has to work on the
  // decoded form. The other two rows vary the Host header alone: a foreign name is refused, and
  // "localhost" without a port is accepted.
  it.each([
    ['a control path written with escapes', '/%5F%5Fcontrol/log', { origin: 'https://sorvani-promo.example' }, 403],
    ['a name another site pointed at this machine', '/__control/log', { host: 'sorvani-promo.example' }, 403],
    ['localhost', '/__control/log', { host: 'localhost' }, 200],
  ])('%s: %s answers %i', async (_case, path, headers, status) => {
    // Sent through rawRequest, because fetch does not let the caller choose the Host header.
    const res = await rawRequest(`${own.urls.main}${path}`, { headers });
    expect(res.status).toBe(status);
  });

  // The first three callers are this machine: loopback in IPv4, the same address in its
  // IPv6-mapped form, and loopback in IPv6. Undefined means that the caller is not refused.
  it.each([
    ['127.0.0.1', undefined],
    ['::ffff:127.0.0.1', undefined],
    ['::1', undefined],
    ['192.0.2.7', 'control requests come from this machine only'],
  ])('takes a caller at %s: %s', (peer, refusal) => {
    // The class is tested directly, since a request made by this test would arrive from this
    // machine and could not show the refusal.
    const access = new ControlAccess(appOrigins, '0.0.0.0');
    // Only the peer address and the Host header are supplied, hence the cast.
    const caller = { socket: { remoteAddress: peer }, headers: { host: '127.0.0.1:8787' } };
    expect(access.refusal(caller as never)).toBe(refusal);
  });

  it('leaves the API itself to pages of any origin', async () => {
    const res = await fetch(`${own.urls.main}/v7/url/data/`, { headers: { origin: 'https://sorvani-promo.example' } });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
  });
});

describe('closing', () => {
  it('waits for the requests still being answered', async () => {
    // Closing the shared server would break the groups that follow.
    const own = await startLocalApi();
    await own.setSwitches({ latencyMs: 200 });
    // The rejection handler is attached at once, so a dropped request turns into its message and
    // shows up in the last assertion instead of as an unhandled rejection.
    const answer = fetch(`${own.urls.main}/v7/url/data/`).then((r) => r.status, (e: Error) => e.message);
    // Closed once the request has arrived and is being answered, however slowly the machine runs.
    await expect.poll(() => own.log.length).toBe(1);
    // The request is still inside its 200 ms delay here, so a close that cut connections would
    // lose the answer.
    await own.close();
    expect(await answer).toBe(200);
  });
});

describe('host modes', () => {
  it('drops open requests and refuses connections on a refused host only, then accepts them again on the same port', async () => {
    const url = `${api.urls.main}/v7/url/data/`;
    // The long delay keeps the request open until the host is refused; it is never waited out.
    await api.setSwitches({ hosts: { main: { latencyMs: 5000 } } });
    const inFlight = failureCode(url);
    // Without this wait the switch could come before the request arrives, and the test would see a
    // refused connection instead of a dropped one.
    await vi.waitUntil(() => api.log.length === 1);
    // Sent to the very host it closes, so its own answer must survive the dropping of open
    // requests. The delay is set back to 0 so that the last fetch is quick.
    const answer = await control('main', 'switches', { hosts: { main: { mode: 'refuse', latencyMs: 0 } } });
    expect(answer.json.hosts.main.mode).toBe('refuse');

    // A connection cut while waiting and one refused from the start give different codes, and both
    // are checked.
    expect(await inFlight).toBe('UND_ERR_SOCKET');
    expect(await failureCode(url)).toBe('ECONNREFUSED');
    expect((await fetch(`${api.urls.second}/api/v7/url/data/`)).status).toBe(200);

    // This has to go through another host, because the main one takes no connections now. The
    // unchanged URL proves that the port is the same.
    await control('second', 'switches', { hosts: { main: { mode: 'normal' } } });
    expect((await fetch(url)).status).toBe(200);
  });

  it('accepts but never answers on a hanging host, preflights included, until reset', async () => {
    await api.setSwitches({ hosts: { second: { mode: 'hang' } } });
    const url = `${api.urls.second}/api/v7/url/data/`;
    expect(await failureCode(url, { signal: AbortSignal.timeout(300) })).toBe('timeout');
    const preflight = { method: 'OPTIONS', headers: { origin: 'http://x', 'access-control-request-method': 'GET' } };
    expect(await failureCode(url, { ...preflight, signal: AbortSignal.timeout(300) })).toBe('timeout');
    // The request is logged on arrival, with status and answer time still null. The preflight sent
    // after it leaves no entry.
    expect(api.log.map((e) => [e.host, e.path, e.status, e.answeredAt])).toEqual([['second', 'url/data/', null, null]]);
    expect((await fetch(`${api.urls.main}/v7/url/data/`)).status).toBe(200);

    // Sent to the hanging host itself: control requests are answered there even while API requests
    // are not.
    await control('second', 'reset');
    expect((await fetch(url, { signal: AbortSignal.timeout(2000) })).status).toBe(200);
  });

  it('delays answers by the global and the host latency', async () => {
    // The two delays add up: 100 ms on the main host, and 100 + 150 = 250 ms on the tools host.
    await api.setSwitches({ latencyMs: 100, hosts: { tools: { latencyMs: 150 } } });
    const timed = async (url: string) => {
      const start = performance.now();
      await fetch(url);
      return performance.now() - start;
    };
    // The bounds lie 5 ms below the set delays, to allow for timers that fire slightly early.
    expect(await timed(`${api.urls.main}/v7/url/data/`)).toBeGreaterThanOrEqual(95);
    expect(await timed(`${api.urls.tools}/api-sorvani/anything`)).toBeGreaterThanOrEqual(245);
    // Control requests skip the delay, so a slow setting can be taken back at once.
    expect(await timed(`${api.urls.main}/__control/switches`)).toBeLessThan(95);
  });
});

describe('status override', () => {
  // An override without a method or host applies to any request for its path. The second and third
  // rows name another method or host than the one called, so the normal 200 comes through.
  it.each([
    [{ status: 401, json: { error_message: 'Unauthorized' } }, 'GET', 'main', 401],
    [{ status: 500, json: { error_message: 'phone_exist' }, method: 'post' }, 'GET', 'main', 200],
    [{ status: 404, json: { error_message: 'data_not_found' }, host: 'second' }, 'GET', 'main', 200],
    [{ status: 404, json: { error_message: 'data_not_found' }, host: 'second' }, 'GET', 'second', 404],
  ] as const)('%j answers %s on %s with %i', async (override, method, host, status) => {
    // The key is the path without its prefix, so one override can reach both API hosts.
    await api.setSwitches({ statusOverride: { 'url/data/': override } });
    const prefix = host === 'main' ? '/v7/' : '/api/v7/';
    const res = await call(`${api.urls[host]}${prefix}url/data/`, { method });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.json).toEqual(override.json);
  });

  it('answers paths without a route, runs out after the given times, and is removed by null', async () => {
    // The first override counts down from 2, the second has no limit and stays until it is
    // removed.
    await control('main', 'switches', {
      statusOverride: {
        'user/registrations/phone': { status: 500, json: { error_message: 'phone_exist' }, times: 2 },
        'url/data/': { status: 503, json: {} },
      },
    });
    const post = () => call(`${api.urls.main}/v7/user/registrations/phone`, { method: 'POST' });
    expect((await post()).json).toEqual({ error_message: 'phone_exist' });
    expect((await post()).status).toBe(500);
    // With its two uses spent, the override is gone and routing finds nothing for this path.
    expect((await post()).status).toBe(404);

    // Null removes the override of that path; leaving the key out of a patch would not ask for any
    // change.
    await control('main', 'switches', { statusOverride: { 'url/data/': null } });
    expect((await call(`${api.urls.main}/v7/url/data/`)).status).toBe(200);
  });
});

// The configuration keys by the rule the client applies to each.
const configKeys = {
  requiredNumber: ['verify_status_can_edit', 'verify_status_can_view_card', 'verify_status_can_enter_app', 'verify_status_can_register_motionpay', 'notification_limit'],
  numberOrNone: ['video_competition_max_file_size', 'video_competition_max_duration', 'photo_competition_max_file_size'],
  defaultNumber: ['registration_mode', 'point_claim_minimum'],
  flag: ['convert_survey_point', 'point_widget', 'house_visit_statistic', 'is_motionpay_active', 'is_ppob_active', 'is_forced_update', 'is_internal_analytics_active', 'is_firebase_analytics_active', 'is_yellow_clinic_active', 'is_visionplus_active', 'is_photo_competition_active', 'isvideo_competition_active'],
  text: ['kontak', 'tnc', 'privacy_policy', 'title_apps', 'desc_aggrement_registrations', 'share_app_text_android', 'share_app_text_ios', 'survey_menu_title', 'survey_menu_icon', 'trivia_menu_title', 'trivia_menu_icon', 'registration_menu_title', 'registration_menu_icon', 'left_news_text', 'left_news_icon', 'left_news_url', 'right_news_text', 'right_news_icon', 'right_news_url', 'welcome_screen_information', 'identity_screen_information', 'participant_screen_information', 'setting_screen_information', 'survey_screen_information', 'canvassing_instruction_title', 'canvassing_instruction_url', 'canvassing_instruction_icon', 'image_front_card', 'image_back_card', 'image_sticker', 'welcome_screen_image', 'news_icon', 'video_icon', 'backup_api_url', 'maintenance_message', 'motionpay_transfer_deeplink', 'motionpay_history_deeplink', 'motionpay_upgrade_account_deeplink', 'motionpay_referral_code', 'admin_contact_url', 'admin_contact_text', 'latest_version_android', 'latest_version_ios', 'social_media_banner', 'ormas_banner', 'special_feature_banner', 'ppob_banner', 'partner_banner', 'sorvani_institute_new_url', 'sorvani_institute_banner', 'yellow_clinic_banner', 'visionplus_live_tv_banner', 'visionplus_movies_and_series_banner', 'travel_banner', 'travel_url', 'qris_registration_banner', 'task_banner', 'mibra_meter_banner', 'sorvani_event_banner', 'contributor_banner', 'legislative_candidate_banner', 'photo_competition_banner', 'video_competition_banner', 'android_sms_autofill_method', 'social_media_style'],
};

describe('configuration answer', () => {
  const getConfig = async () => call(`${api.urls.main}/v7/url/data/`);

  it('holds every key the client reads, each as text or null, numbers as decimal text', async () => {
    const { json } = await getConfig();
    const data = json.data as Record<string, unknown>;
    // The second argument names the key in a failure message, since the loop would not show which
    // one was missing.
    for (const key of Object.values(configKeys).flat()) expect(data, key).toHaveProperty(key);
    // Runs over what was answered, not over the list above, so a key added later must be text or
    // null as well.
    for (const [key, value] of Object.entries(data)) expect(value === null || typeof value === 'string', key).toBe(true);
    for (const key of [...configKeys.requiredNumber, ...configKeys.numberOrNone, ...configKeys.defaultNumber]) {
      expect(data[key], key).toMatch(/^\d+$/);
    }
    // Flags travel as the words "true" and "false"; a real boolean would fail here.
    for (const key of configKeys.flag) expect(['true', 'false'], key).toContain(data[key]);
    expect(data).toMatchObject({
      latest_version_android: '7.0.0',
      latest_version_ios: '7.0.0',
      is_forced_update: 'false',
      registration_mode: '3',
      backup_api_url: null,
      maintenance_message: null,
    });
  });

  it('puts the version, update, backup host and maintenance switches into their keys', async () => {
    // One version switch feeds both platforms' keys, and the boolean for the update arrives as the
    // text "true".
    await api.setSwitches({ latestVersion: '7.1.0', forceUpdate: true, backupApiUrl: `${api.urls.second}/api/v7/`, maintenanceMessage: 'Sedang perbaikan' });
    expect((await getConfig()).json.data).toMatchObject({
      latest_version_android: '7.1.0',
      latest_version_ios: '7.1.0',
      is_forced_update: 'true',
      backup_api_url: `${api.urls.second}/api/v7/`,
      maintenance_message: 'Sedang perbaikan',
    });
  });

  // Each row has its own check. "malformed" sends a real boolean where text belongs, "none" fails
  // the request, and overrides pass through unconverted: the number 2 stays a number.
  it.each([
    [{ config: 'malformed' }, 200, (data: Record<string, unknown>) => expect(data.is_forced_update).toBe(true)],
    [{ config: 'none' }, 500, () => undefined],
    [{ configOverrides: { registration_mode: 2, social_media_style: 'grid2' } }, 200, (data: Record<string, unknown>) => expect(data).toMatchObject({ registration_mode: 2, social_media_style: 'grid2' })],
    [{ configOmit: ['video_competition_max_file_size'] }, 200, (data: Record<string, unknown>) => expect(data).not.toHaveProperty('video_competition_max_file_size')],
  ])('%j changes the answer', async (patch, status, check) => {
    await api.setSwitches(patch as never);
    const res = await getConfig();
    expect(res.status).toBe(status);
    if (status === 200) check(res.json.data);
    else expect(typeof res.json.error_message).toBe('string');
  });

  it('links images and pages to content the stand-in serves itself', async () => {
    const data = (await getConfig()).json.data;
    // The value is fetched exactly as answered, so it must be a complete address and not a
    // relative path.
    const image = await fetch(data.image_front_card);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg [^>]*width="856" height="540"/);
    // Tested with "contain" because a charset may follow the type.
    expect((await fetch(data.tnc)).headers.get('content-type')).toContain('text/html');
  });
});

describe('translations answer', () => {
  it('gives both tables with text values only', async () => {
    const { status, json } = await call(`${api.urls.main}/v7/language/data`);
    expect(status).toBe(200);
    // Comparing the key list as an array fixes the order of the two languages too.
    expect(Object.keys(json.data)).toEqual(['id_ID', 'en_US']);
    const tables: Record<string, unknown>[] = Object.values(json.data);
    for (const table of tables) {
      expect(Object.values(table).every((v) => typeof v === 'string')).toBe(true);
    }
    expect(json.data.id_ID.version).toBe('Versi @abc adalah');
    expect(json.data.en_US.version).toBe('Version @abc is');
  });

  it('fails with 500 when switched off', async () => {
    // The switch is set through the tools host and read through the main one, as the hosts share
    // one set of switches.
    await control('tools', 'switches', { translations: 'none' });
    expect((await call(`${api.urls.main}/v7/language/data`)).status).toBe(500);
  });
});

describe('switches and reset', () => {
  // Each row is one invalid switch with the reason expected for it. The patterns tied to both ends
  // fix the whole message, including the full name of the nested switch and the value received;
  // text such as "300" is not taken as a number.
  it.each([
    [{ colour: 'red' }, /unknown switch/],
    [{ hosts: { third: { mode: 'hang' } } }, /unknown host/],
    [{ hosts: { main: { mode: 'off' } } }, /mode must be one of/],
    [{ statusOverride: { 'url/data/': { status: 700, json: {} } } }, /HTTP status/],
    [{ latencyMs: -5 }, /milliseconds/],
    [{ forceUpdate: 'true' }, /boolean/],
    [{ latencyMs: 120_001 }, /^latencyMs \(milliseconds\) must be a whole number from 0 to 120000, got 120001$/],
    [{ latencyMs: 2.5 }, /from 0 to 120000, got 2.5/],
    [{ latencyMs: '300' }, /from 0 to 120000, got "300"/],
    [{ hosts: { tools: { latencyMs: -1 } } }, /^hosts\.tools\.latencyMs .* from 0 to 120000, got -1$/],
    [{ hosts: { main: { latencyMs: 1e9 } } }, /hosts\.main\.latencyMs .* from 0 to 120000/],
    [{ statusOverride: { 'url/data/': { status: 99, json: {} } } }, /status .* from 100 to 599, got 99/],
    [{ statusOverride: { 'url/data/': { status: 500, json: {}, times: 0 } } }, /times must be a whole number from 1 to 1000, got 0/],
    [{ statusOverride: { 'url/data/': { status: 500, json: {}, times: 1001 } } }, /times must be a whole number from 1 to 1000/],
  ])('refuses %j and changes nothing', async (patch, message) => {
    // A valid delay of 10 goes along with most of the faulty values. If switches were applied one
    // by one before the check, the delay would no longer be 0 at the end.
    const res = await control('main', 'switches', { latencyMs: 10, ...patch });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(message);
    expect(api.switches.latencyMs).toBe(0);
  });

  it('takes the bounds themselves', async () => {
    // The limits are inclusive at both ends: 120000 and 0 ms, status 599 and 1000 uses are
    // accepted.
    const patch = { latencyMs: 120_000, hosts: { second: { latencyMs: 0 } }, statusOverride: { 'url/data/': { status: 599, json: {}, times: 1000 } } };
    expect((await control('main', 'switches', patch)).status).toBe(200);
    expect(api.switches).toMatchObject(patch);
  });

  it.each([
    [{ recruits: 10_000 }, /^recruits must be a whole number from 0 to 9999, got 10000$/],
    [{ recruits: -1 }, /recruits .* got -1/],
    [{ recruits: 'many' }, /recruits .* got "many"/],
    [{ competition: { photo: 1001 } }, /^competition\.photo must be a whole number from 0 to 1000, got 1001$/],
    [{ competition: { video: -2 } }, /competition\.video .* got -2/],
  ])('refuses the seeding %j with its reason, leaving the seeded data', async (seeding, message) => {
    // A function, because the counts must be read from the state again after the request; arrays
    // kept from before could miss a replacement.
    const counts = () => {
      const { photo, video } = api.state.fixtures.competition.entries;
      return [registrationFixtures(api.state.fixtures).participants.length, photo.length, video.length];
    };
    const before = counts();
    const res = await control('main', 'seed', seeding);
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(message);
    // A refused seeding must leave the participants and both kinds of competition entries as they
    // were.
    expect(counts()).toEqual(before);
  });

  it('returns switches, fixtures and log to their seeded state, reopening refused hosts', async () => {
    // A copy, so that the changes made below cannot reach the expected value.
    const seeded = structuredClone(api.switches);
    // Changes the fixture directly in the state, which shows that the reset restores data and not
    // just switches.
    api.state.fixtures.translations.id_ID.version = 'changed';
    await fetch(`${api.urls.main}/v7/url/data/`);
    await api.setSwitches({ config: 'none', latencyMs: 5, hosts: { main: { mode: 'refuse' } }, statusOverride: { x: { status: 500, json: {} } } });

    // Goes through the second host because the main one has just been refused.
    const answer = await control('second', 'reset');
    expect(answer.json).toEqual({ ok: true });
    expect(api.switches).toEqual(seeded);
    expect(api.log).toEqual([]);
    // This call succeeds only if the main host is open again, and the text it brings back shows
    // that the changed fixture was restored.
    const { json } = await call(`${api.urls.main}/v7/language/data`);
    expect(json.data.id_ID.version).toBe('Versi @abc adalah');
  });
});
