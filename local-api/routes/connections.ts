// Connections between members.
import { tokenMember, type StandInMember } from '../fixtures/members';
import { connectionOf, peers, photoOf, type ConnectionJson } from '../fixtures/connections';
import type { ApiContext, ApiReply, RouteModule } from '../router';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });

export const connectionRoutes: RouteModule = (api) => {
  // A member with no stored connections gets an empty list, not an error.
  api.get('partisan/data/infiniteScrollConnection', (ctx) =>
    ownBarcode(ctx, (m) => ok((store(ctx).connections[m.id] ?? []).map((c) => present(ctx, c)))),
  );

  api.get('partisan/data/infiniteScrollLinking', (ctx) =>
    ownBarcode(ctx, (m) =>
      ok(
        (store(ctx).pending[m.id] ?? []).map((p) => ({
          lingking_id: p.linkingId,
          ...present(ctx, p.from),
          parent_linking: p.parentLinking,
          barcode: p.barcode,
        })),
      ),
    ),
  );

  // The type decides the rest of the body: the two common keys are checked first, then the body is
  // read again with the keys of that type. A referral only records a request, while a QR code
  // connects at once.
  api.post('user/data/linked_referral', (ctx) =>
    withSession(ctx, (m) => {
      const body = textBody(ctx, ['type', 'parent_linking']);
      // The flag travels as text: a JSON true is already refused by textBody, and any word but
      // "true" or "false" is refused here.
      if (!body || (body.parent_linking !== 'true' && body.parent_linking !== 'false')) return fail(400, 'Permintaan tidak valid');
      const parentLinking = body.parent_linking === 'true';
      if (body.type === 'referral') {
        const serialBody = textBody(ctx, ['type', 'parent_linking', 'referral_destination', 'user_id_self']);
        if (!serialBody) return fail(400, 'Permintaan tidak valid');
        if (serialBody.user_id_self !== m.id) return fail(403, 'Akses ditolak');
        const serial = serialBody.referral_destination;
        if (serial === m.profile.code_referral) return fail(400, 'Anda tidak dapat terhubung dengan diri sendiri');
        const target = targetBy(ctx, (t) => t.serial === serial);
        if (!target) return fail(404, 'Nomor Serial tidak ditemukan');
        // Nothing is added to the member's connections or to a pending list; the request is only
        // noted in sent.
        store(ctx).sent.push({ from: m.id, to: target.name, parentLinking });
        return ok('Permintaan koneksi terkirim');
      }
      if (body.type === 'qrcode') {
        const codeBody = textBody(ctx, ['type', 'parent_linking', 'barcode_destination', 'barcode_self']);
        if (!codeBody) return fail(400, 'Permintaan tidak valid');
        if (codeBody.barcode_self !== m.barcode) return fail(403, 'Akses ditolak');
        if (codeBody.barcode_destination === m.barcode) return fail(400, 'Anda tidak dapat terhubung dengan diri sendiri');
        const target = targetBy(ctx, (t) => t.barcode === codeBody.barcode_destination);
        if (!target) return fail(404, 'Barcode tidak terdaftar');
        const list = (store(ctx).connections[m.id] ??= []);
        // Matched by name, so scanning the same code twice answers 400 instead of listing the
        // member twice.
        if (list.some((c) => c.name === target.name)) return fail(400, 'Anda sudah terhubung dengan anggota ini');
        // With parent_linking "true" the new connection is listed as 'canvasser', otherwise as
        // 'connection'.
        list.push(connectionOf(target.name, parentLinking ? 'canvasser' : 'connection', target.region, null, null));
        return ok('Koneksi ditambahkan');
      }
      return fail(400, 'Permintaan tidak valid');
    }),
  );

  api.post('user/data/linked_approved', (ctx) =>
    withSession(ctx, (m) => {
      const body = textBody(ctx, ['linking_id', 'status']);
      if (!body || (body.status !== 'approved' && body.status !== 'rejected')) return fail(400, 'Permintaan tidak valid');
      const waiting = store(ctx).pending[m.id] ?? [];
      const index = waiting.findIndex((p) => p.linkingId === body.linking_id);
      if (index < 0) return fail(404, 'Permintaan koneksi tidak ditemukan');
      // Takes the request out of the stored list whether it is approved or rejected, so a second
      // response to the same linking_id gets 404. The empty fallback list never gets this far,
      // because its index is -1.
      const [link] = waiting.splice(index, 1);
      if (body.status === 'approved') {
        // Here a parent link makes the other member 'anggota', where the QR route gives
        // 'canvasser'. The status comes after the spread so that it replaces the one in link.from.
        (store(ctx).connections[m.id] ??= []).push({ ...link.from, status: link.parentLinking ? 'anggota' : 'connection' });
      }
      return ok('Permintaan koneksi telah direspon');
    }),
  );
};

function store(ctx: ApiContext) {
  return ctx.state.fixtures.connections;
}

function present(ctx: ApiContext, c: ConnectionJson): ConnectionJson {
  return { ...c, images_kta: photoOf(ctx.state.urls.main, c.images_kta) };
}

interface Target {
  name: string;
  serial: string | undefined;
  barcode: string;
  region: { provinsi: string; kabkota: string; kecamatan: string; kelurahan: string };
}

/**
 * targetBy gives this region to seeded members and peers alike, so each connection made by QR code
 * carries it.
 */
const jakarta = { provinsi: 'DKI JAKARTA', kabkota: 'KOTA JAKARTA SELATAN', kecamatan: 'TEBET', kelurahan: 'TEBET TIMUR' };

/** Seeded members and the other members of the fixtures. */
function targetBy(ctx: ApiContext, match: (t: Target) => boolean): Target | undefined {
  // A code_referral that is not text becomes undefined and can never equal a serial from a
  // request, which is always a string.
  const members: Target[] = ctx.state.fixtures.members.members.map((x) => ({
    name: x.name,
    serial: typeof x.profile.code_referral === 'string' ? x.profile.code_referral : undefined,
    barcode: x.barcode,
    region: jakarta,
  }));
  const others: Target[] = Object.values(peers).map((p) => ({ ...p, region: jakarta }));
  // Seeded members come first, so they win if a peer has the same serial or barcode.
  return [...members, ...others].find(match);
}

/** The JSON body when it is an object whose named keys are all text. */
function textBody(ctx: ApiContext, keys: string[]): Record<string, string> | undefined {
  const body = ctx.body;
  // Null and arrays need their own checks because typeof calls both 'object'.
  if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) return undefined;
  const o = body.value as Record<string, unknown>;
  // Extra keys are allowed and stay unchecked despite the cast, so callers should read only the
  // keys they named.
  return keys.every((k) => typeof o[k] === 'string') ? (o as Record<string, string>) : undefined;
}

function withSession(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  const found = tokenMember(ctx.headers['x-user-token']);
  if (found === 'unknown' || found === 'expired') return fail(401, 'Unauthorized');
  // The token only gives an id; the member is looked up in the current state on each request. A
  // member suspended or removed since the token was made therefore gets 401.
  const m = ctx.state.fixtures.members.members.find((x) => x.id === found.memberId);
  if (!m || m.suspended) return fail(401, 'Unauthorized');
  return handle(m);
}

/** The list calls name the member by the barcode, which must be the session's. */
function ownBarcode(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  // A missing barcode fails the comparison too and gets the same 403.
  return withSession(ctx, (m) => (ctx.query.map.barcode === m.barcode ? handle(m) : fail(403, 'Akses ditolak')));
}
