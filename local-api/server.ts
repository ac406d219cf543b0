import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { contentPrefixes, controlPrefix, registerControl, type Controller } from './control';
import { ControlAccess } from './control-access';
import { HostServer } from './host';
import { registerChatProvider } from './chat-provider';
import { registerEmoneyPages } from './emoney-pages';
import { registerPPOBPages } from './ppob-pages';
import { addBodyParsers, flatHeaders, parseQuery, readBody, splitUrl, uploadLimits, UploadTooLarge } from './request';
import { routeModules } from './routes';
import { seedRegistrationControl } from './routes/registration';
import { seedCompetitionControl } from './fixtures/competition';
import { seedContributionControl } from './fixtures/contribution';
import { seedTaskControl } from './fixtures/task';
import {
  hostPrefixes,
  RouteTable,
  type ApiReply,
  type FieldPair,
  type HostName,
  type Method,
  type MultipartPart,
  type RequestBody,
} from './router';
import { ensureRegionTable } from './regions';
import { docsBase, freshState, seedFixtures, type ApiState, type HostUrls } from './state';
import { defaultSwitches, mergeSwitches, type Switches, type SwitchesPatch } from './switches';

export interface LocalApiOptions {
  mainPort?: number;
  secondPort?: number;
  toolsPort?: number;
  host?: string;
  /**
   * The origins of the application's own pages (scheme, host and port); a browser page of any
   * other origin gets no answer from the control endpoint. Programs sending no Origin always do.
   */
  appOrigins?: readonly string[];
  /** The configuration's "registration_mode" this stand-in answers with (3 when absent). */
  registrationMode?: RegistrationMode;
}

export type RegistrationMode = 1 | 2 | 3;

/** A part as the log keeps it: text fields with their value, files by name, type and size only. */
export type LoggedPart = Omit<MultipartPart, 'bytes'>;

export interface RequestLogEntry {
  /** Arrival time, ms since the epoch. */
  at: number;
  /** When the answer was sent, ms since the epoch; null while unanswered (or hung). */
  answeredAt: number | null;
  host: HostName;
  method: string;
  /** The host prefix the request came under ("/v7/", "/api/v7/", ...), "" when none matched. */
  prefix: string;
  /** Path after the prefix, e.g. "url/data/". */
  path: string;
  rawQuery: string;
  query: FieldPair[];
  headers: Record<string, string>;
  bodyKind: RequestBody['kind'];
  /** JSON value, form fields as pairs, or text; null for none and multipart. */
  body: unknown;
  /** Multipart parts in arrival order; empty otherwise. */
  parts: LoggedPart[];
  /** Answered status; null while unanswered (or hung). */
  status: number | null;
}

export interface LocalApi {
  urls: HostUrls;
  /** The main host under the documents' host name, for links that must read as web addresses. */
  docsUrl: string;
  /** Every API request in arrival order; control and placeholder-content requests are left out. */
  log: RequestLogEntry[];
  /** The switches in force; change them with setSwitches. */
  readonly switches: Readonly<Switches>;
  /** Merges a change (as the control endpoint does) and waits until refused hosts have closed or reopened. */
  setSwitches(patch: SwitchesPatch): Promise<Switches>;
  /** Seeded fixtures again, switches off, log cleared. */
  reset(): Promise<void>;
  clearLog(): void;
  state: ApiState;
  close(): Promise<void>;
}

const hostNames: HostName[] = ['main', 'second', 'tools'];
const megabyte = 1024 * 1024;
const uploadRefusal = { error_message: 'Ukuran berkas melebihi batas' };

export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  await ensureRegionTable();
  const bindHost = options.host ?? '127.0.0.1';
  const ports: Record<HostName, number> = {
    main: options.mainPort ?? 0,
    second: options.secondPort ?? 0,
    tools: options.toolsPort ?? 0,
  };
  const routes = new RouteTable();
  const surface = routes.surface();
  for (const register of routeModules) register(surface);

  const log: RequestLogEntry[] = [];
  const assetLog: string[] = [];
  const state = freshState({ main: '', second: '', tools: '' }, String(options.registrationMode ?? 3));
  const access = new ControlAccess(options.appOrigins ?? [], bindHost);
  const servers = {} as Record<HostName, HostServer>;
  let queue: Promise<unknown> = Promise.resolve();

  // Switch changes run one at a time so closing and reopening a port never interleave.
  const serially = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };
  const applyModes = async (keep?: Socket) => {
    for (const name of hostNames) {
      if (state.switches.hosts[name].mode === 'refuse') await servers[name].refuse(keep);
      else await servers[name].accept();
    }
  };
  const setSwitches = (patch: unknown, keep?: Socket) =>
    serially(async () => {
      state.switches = mergeSwitches(state.switches, patch);
      await applyModes(keep);
      return state.switches;
    });
  const reset = (keep?: Socket) =>
    serially(async () => {
      state.switches = defaultSwitches();
      state.fixtures = seedFixtures();
      log.length = 0;
      assetLog.length = 0;
      for (const name of hostNames) servers[name].releaseHung();
      await applyModes(keep);
    });

  const build = (name: HostName) => {
    const app = Fastify({ bodyLimit: uploadLimits.requestBytes, forceCloseConnections: true });
    const server = new HostServer(name, app, bindHost);
    const isApiTraffic = (url: string) =>
      !url.startsWith(controlPrefix) && !contentPrefixes.some((prefix) => url.startsWith(prefix));

    // Before CORS, so a refused caller learns nothing from a preflight either.
    app.addHook('onRequest', async (request, reply) => {
      if (!ControlAccess.isControl(request)) return;
      const refused = access.refusal(request);
      if (refused) return reply.code(403).send({ error: refused });
    });
    // Before CORS, so a hanging host does not answer preflights either.
    app.addHook('onRequest', async (request) => {
      if (request.method === 'OPTIONS' && isApiTraffic(request.url) && state.switches.hosts[name].mode === 'hang') {
        await server.hang(request.raw.socket);
      }
    });
    addBodyParsers(app);
    const corsFor = (request: FastifyRequest) => ({
      // Control answers are readable only by the application's own pages; API answers by any page.
      origin: ControlAccess.isControl(request) ? access.readableBy(request.headers.origin) : '*',
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowedHeaders: ['content-type', 'x-user-app-version', 'x-user-token'],
    });
    void app.register(cors, { delegator: (request, done) => done(null, corsFor(request)) });
    void app.register(multipart, {
      limits: { fileSize: uploadLimits.fileBytes, fieldSize: 10 * megabyte, files: 100, fields: 1000, parts: 2000 },
    });

    const controller: Controller = {
      reset,
      switches: () => state.switches,
      setSwitches,
      log: () => log,
      clearLog: () => {
        log.length = 0;
      },
      refusing: () => state.switches.hosts[name].mode === 'refuse',
      assetLog: () => assetLog,
      seed: (body) => {
        const { competition, contribution, task } = (body as { competition?: unknown; contribution?: unknown; task?: unknown } | null) ?? {};
        if (contribution !== undefined) return seedContributionControl(state.fixtures.contribution, contribution);
        if (task !== undefined) return seedTaskControl(state.fixtures.task, task);
        return competition === undefined ? seedRegistrationControl(state.fixtures, body) : seedCompetitionControl(state.fixtures.competition, competition);
      },
    };
    registerControl(app, controller);
    // The chat provider's and the e-money provider's pages stand in on the tools host (their default hosts).
    if (name === 'tools') {
      registerChatProvider(app);
      registerEmoneyPages(app);
      registerPPOBPages(app);
    }

    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: '/*',
      handler: (request, reply) => dispatch(name, server, request, reply),
    });
    servers[name] = server;
  };

  const dispatch = async (name: HostName, server: HostServer, request: FastifyRequest, reply: FastifyReply) => {
    const arrived = Date.now();
    const { path: fullPath, rawQuery } = splitUrl(request.raw.url ?? '/');
    const mount = hostPrefixes[name].find((m) => fullPath.startsWith(m.prefix));
    const path = mount ? fullPath.slice(mount.prefix.length) : fullPath.replace(/^\//, '');
    let tooLarge = false;
    const body = await readBody(request).catch((error: Error): RequestBody => {
      tooLarge = error instanceof UploadTooLarge;
      return { kind: 'invalid', contentType: String(request.headers['content-type']), text: '', error: error.message };
    });
    const entry: RequestLogEntry = {
      at: arrived,
      answeredAt: null,
      host: name,
      method: request.method,
      prefix: mount?.prefix ?? '',
      path,
      rawQuery,
      query: parseQuery(rawQuery).pairs,
      headers: flatHeaders(request.headers),
      bodyKind: body.kind,
      body: loggedBody(body),
      parts: body.kind === 'multipart' ? body.parts.map(({ bytes: _bytes, ...part }) => part) : [],
      status: null,
    };
    log.push(entry);

    const switches = state.switches;
    if (switches.hosts[name].mode === 'hang') return server.hang(request.raw.socket);
    if (tooLarge) {
      entry.status = 413;
      return reply.code(413).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(uploadRefusal));
    }
    const wait = switches.latencyMs + switches.hosts[name].latencyMs;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));

    // The application's connection check asks for the origin's root: an empty answer, no error.
    if (!mount && fullPath === '/' && request.method === 'GET') {
      entry.status = 204;
      entry.answeredAt = Date.now();
      return reply.code(204).send();
    }

    const answer = await (async (): Promise<ApiReply> => {
      const override = takeOverride(switches, name, request.method, path);
      if (override) return override;
      if (body.kind === 'invalid') return { status: 400, json: { error_message: `Bad request body: ${body.error}` } };
      const match = mount && routes.find(mount.family, request.method, path);
      if (!match) return { status: 404, json: { error_message: `No route for ${request.method} ${fullPath}` } };
      try {
        return await match.handler({
          host: name,
          method: request.method as Method,
          path,
          params: match.params,
          query: parseQuery(rawQuery),
          rawQuery,
          body,
          headers: entry.headers,
          state,
        });
      } catch (error) {
        console.error(`local-api: handler for ${request.method} ${fullPath} failed`, error);
        return { status: 500, json: { error_message: `Stand-in handler failed: ${(error as Error).message}` } };
      }
    })();

    entry.status = answer.status ?? 200;
    entry.answeredAt = Date.now();
    reply.code(entry.status);
    if ('bytes' in answer) return reply.header('content-type', answer.contentType).send(Buffer.from(answer.bytes));
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(answer.json));
  };

  for (const name of hostNames) build(name);
  try {
    for (const name of hostNames) {
      await servers[name].start(ports[name]);
      state.urls[name] = servers[name].url;
    }
  } catch (error) {
    await Promise.all(hostNames.map((name) => servers[name].close()));
    throw error;
  }

  return {
    urls: { ...state.urls },
    docsUrl: docsBase(state.urls),
    log,
    get switches() {
      return state.switches;
    },
    setSwitches: (patch) => setSwitches(patch),
    reset: () => reset(),
    clearLog: () => {
      log.length = 0;
    },
    state,
    close: async () => {
      await queue;
      // What the application still has in flight (a log post, a reload) finishes before the ports close.
      await Promise.all(hostNames.map((name) => servers[name].settle()));
      await Promise.all(hostNames.map((name) => servers[name].close()));
    },
  };
}

function loggedBody(body: RequestBody): unknown {
  switch (body.kind) {
    case 'json':
      return body.value;
    case 'form':
      return body.fields;
    case 'text':
    case 'invalid':
      return body.text;
    default:
      return null;
  }
}

/** The override answering this request, if any; counted ones run out. */
function takeOverride(switches: Switches, host: HostName, method: string, path: string): ApiReply | undefined {
  const override = switches.statusOverride[path];
  if (!override) return undefined;
  if (override.host && override.host !== host) return undefined;
  if (override.method && override.method !== method) return undefined;
  if (override.times !== undefined) {
    override.times -= 1;
    if (override.times <= 0) delete switches.statusOverride[path];
  }
  return { status: override.status, json: override.json };
}
