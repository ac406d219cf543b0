import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Socket } from 'node:net';
import { placeholderPage, placeholderSvg } from './content';
import type { RequestBody } from './router';
import { mediaFile } from './fixtures/media';
import type { Switches } from './switches';
import { SwitchesError } from './switches';
import type { RequestLogEntry } from './server';

export const controlPrefix = '/__control/';
export const contentPrefixes = ['/__assets/', '/__pages/', '/__media/'];

export interface Controller {
  reset(keep?: Socket): Promise<void>;
  switches(): Switches;
  setSwitches(patch: unknown, keep?: Socket): Promise<Switches>;
  log(): RequestLogEntry[];
  clearLog(): void;
  /** Whether the host answering this control request has just been told to refuse connections. */
  refusing(): boolean;
  /** The placeholder pictures served since the last reset, by file name, in order. */
  assetLog(): string[];
  /** Changes the seeded data; answers why a request was refused, or nothing. */
  seed(body: unknown): string | undefined;
}

export function registerControl(app: FastifyInstance, control: Controller): void {
  const done = (reply: FastifyReply, json: unknown) => {
    // The connection of a host that now refuses must not stay open after this answer.
    if (control.refusing()) void reply.header('connection', 'close');
    return reply.code(200).send(json);
  };

  app.post(`${controlPrefix}reset`, async (request, reply) => {
    await control.reset(request.raw.socket);
    return done(reply, { ok: true });
  });

  app.get(`${controlPrefix}switches`, async (_request, reply) => reply.send(control.switches()));

  app.post(`${controlPrefix}switches`, async (request, reply) => {
    const body = request.body as RequestBody | undefined;
    if (body?.kind !== 'json') return reply.code(400).send({ error: 'send the switches as a JSON object' });
    try {
      return done(reply, await control.setSwitches(body.value, request.raw.socket));
    } catch (error) {
      if (error instanceof SwitchesError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  app.post(`${controlPrefix}seed`, async (request, reply) => {
    const body = request.body as RequestBody | undefined;
    const refused = body?.kind === 'json' ? control.seed(body.value) : 'send the seeding as a JSON object';
    return refused ? reply.code(400).send({ error: refused }) : done(reply, { ok: true });
  });

  app.get(`${controlPrefix}log`, async (_request, reply) => reply.send(control.log()));

  app.post(`${controlPrefix}log/clear`, async (_request, reply) => {
    control.clearLog();
    return reply.send({ ok: true });
  });

  app.get(`${controlPrefix}asset-log`, async (_request, reply) => reply.send(control.assetLog()));

  app.get<{ Params: { file: string } }>('/__assets/:file', async (request, reply) => {
    control.assetLog().push(request.params.file);
    const name = request.params.file.replace(/\.svg$/, '');
    // As a picture host would: the browser keeps the picture, and a second start need not ask for it.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(placeholderSvg(name));
  });

  // The stand-in's own clips, such as the competitions' entries.
  app.get<{ Params: { file: string } }>('/__media/:file', async (request, reply) => {
    const bytes = request.params.file.endsWith('.webm') ? mediaFile(request.params.file) : undefined;
    if (!bytes) return reply.code(404).send({ error_message: 'Berkas tidak ditemukan' });
    return reply.header('content-type', 'video/webm').header('cache-control', 'max-age=3600').send(bytes);
  });

  app.get<{ Params: { name: string } }>('/__pages/:name', async (request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(placeholderPage(request.params.name)),
  );
}
