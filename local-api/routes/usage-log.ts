/*
 * Answers three kinds of usage report from the client: menu clicks, sign-ins and activities. The
 * first two are JSON bodies that are checked for shape and not stored here. The third is a
 * multipart form, and it can also complete a mission of the signed-in member through
 * completeMission.
 */
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { tokenMember } from '../fixtures/members';
import { completeMission } from './rewards';

// The server records these and answers with a plain text; the client ignores the answer.
export const usageLogRoutes: RouteModule = (api) => {
  api.post('menu_mobile/data', (ctx) => {
    const body = jsonObject(ctx);
    const rows = body?.data;
    const valid =
      Array.isArray(rows) &&
      rows.length > 0 &&
      rows.every((row) => isObject(row) && typeof row.modules === 'string' && typeof row.date_click === 'string');
    return valid ? ok('Berhasil menyimpan data') : badRequest('data is required');
  });

  api.post('user/signin/log', (ctx) => {
    const body = jsonObject(ctx);
    return body && typeof body.app_version === 'string' ? ok('Berhasil menyimpan data') : badRequest('app_version is required');
  });

  api.post('activity/data', (ctx) => {
    if (ctx.body.kind !== 'multipart') return badRequest('send a multipart form');
    // The first part of that name counts. The body kind is tested again because TypeScript does
    // not carry the narrowing above into this closure.
    const value = (name: string) => ctx.body.kind === 'multipart' && ctx.body.parts.find((p) => p.name === name)?.value;
    const missionId = value('modules_id');
    // An empty text counts as missing.
    if (!missionId || !value('type')) return badRequest('modules_id is required');
    // A signed-in member's mission of that id is done from now on.
    const found = tokenMember(ctx.headers['x-user-token']);
    // The form must name the token's own member; otherwise the report is still answered as stored,
    // but no mission changes.
    if (typeof found === 'object' && value('user_id') === found.memberId) completeMission(ctx, found.memberId, missionId);
    return ok('Berhasil menyimpan data');
  });
};

function isObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof "object", so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonObject(ctx: ApiContext): Record<string, unknown> | undefined {
  return ctx.body.kind === 'json' && isObject(ctx.body.value) ? ctx.body.value : undefined;
}

function ok(text: string): ApiReply {
  return { json: { data: text } };
}

function badRequest(message: string): ApiReply {
  return { status: 400, json: { error_message: message } };
}
