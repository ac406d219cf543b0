// The photo and video competitions: entries page by page, the member's likes, joins, and past winners.
import { CONTENT_HOST, type CompetitionFixtures, type CompetitionKind, type EntryJson } from '../fixtures/competition';
import type { ApiContext, ApiReply, MultipartPart, RouteModule } from '../router';
import { withSession } from './members';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });
const invalid = () => fail(400, 'Permintaan tidak valid');

const store = (ctx: ApiContext): CompetitionFixtures => ctx.state.fixtures.competition;

const kindOf = (value: string | null | undefined): CompetitionKind | undefined => (value === 'photo' || value === 'video' ? value : undefined);

/**
 * Digits only, so "-1", "1.5" and "" give undefined instead of a number that slice would read in
 * its own way.
 */
const wholeNumber = (value: string | null | undefined): number | undefined => (value !== null && value !== undefined && /^\d+$/.test(value) ? Number.parseInt(value, 10) : undefined);

/** A record with its contents under the stand-in's main host. */
function present<T extends { content: string }>(ctx: ApiContext, record: T): T {
  // Works on a copy, so the stored record keeps CONTENT_HOST and can be presented again.
  return { ...record, content: record.content.replace(CONTENT_HOST, ctx.state.urls.main) };
}

/** The multipart parts, or none when the body is not multipart. */
function parts(ctx: ApiContext): MultipartPart[] | undefined {
  return ctx.body.kind === 'multipart' ? ctx.body.parts : undefined;
}

/** The text fields, exactly these names in this order, before any file. */
function fields(list: MultipartPart[], names: readonly string[]): Record<string, string> | undefined {
  // Only the leading parts are looked at; callers check the total themselves. With the file sent
  // first, the first name is "contents" instead of "user_id" and the result is undefined. A file
  // part has no value, so it cannot pass as a text field either.
  const texts = list.slice(0, names.length);
  if (texts.length !== names.length || texts.some((part, i) => part.name !== names[i] || part.value === undefined)) return undefined;
  return Object.fromEntries(texts.map((part) => [part.name, part.value as string]));
}

/**
 * Returns the stored entry itself, not a copy: the like route changes its count through this
 * reference.
 */
function entryById(ctx: ApiContext, id: string): EntryJson | undefined {
  const { photo, video } = store(ctx).entries;
  return photo.find((e) => e.id === id) ?? video.find((e) => e.id === id);
}

export const competitionRoutes: RouteModule = (api) => {
  api.get('competition/data', (ctx) =>
    withSession(ctx, () => {
      const q = ctx.query.map;
      const type = kindOf(q.type);
      const limit = wholeNumber(q.limit);
      const offset = wholeNumber(q.offset);
      // Compared with undefined because 0 is a valid offset, and a limit of 0 simply gives an
      // empty page.
      if (!type || limit === undefined || offset === undefined) return invalid();
      // A slice past the end is cut short: limit 30 at offset 0 over 25 entries gives 25.
      return ok(store(ctx).entries[type].slice(offset, offset + limit).map((e) => present(ctx, e)));
    }),
  );

  // The likes are kept as a Set, which JSON would write as an empty object, so they are spread
  // into an array.
  api.get('competition/data/likes', (ctx) =>
    withSession(ctx, (m) => (ctx.query.map.user_id === m.id ? ok([...(store(ctx).likes[m.id] ?? [])]) : fail(403, 'Akses ditolak'))),
  );

  api.post('competition/data/likes', (ctx) =>
    withSession(ctx, (m) => {
      const form = fields(parts(ctx) ?? [], ['user_id', 'competition_id', 'status']);
      // The length check refuses a fourth part, which fields() would let through.
      if (!form || parts(ctx)?.length !== 3 || (form.status !== 'like' && form.status !== 'dislike')) return invalid();
      if (form.user_id !== m.id) return fail(403, 'Akses ditolak');
      const entry = entryById(ctx, form.competition_id);
      if (!entry) return fail(404, 'Konten tidak ditemukan');
      // Assigned into the store, not just defaulted, so the member's next request finds the same
      // set.
      const liked = (store(ctx).likes[m.id] ??= new Set());
      // An entry seeded without "likes" stays without it; only the member's set changes then.
      const likes = entry.likes === undefined ? undefined : Number.parseInt(entry.likes, 10);
      // A repeated like, or a dislike of something not liked, changes nothing and still answers
      // 200.
      if (form.status === 'like' && !liked.has(entry.id)) {
        liked.add(entry.id);
        if (likes !== undefined) entry.likes = String(likes + 1);
      } else if (form.status === 'dislike' && liked.has(entry.id)) {
        liked.delete(entry.id);
        if (likes !== undefined) entry.likes = String(Math.max(0, likes - 1));
      }
      return ok('Berhasil');
    }),
  );

  // A join waits for the party's verification: it is kept, never listed.
  api.post('competition/data', (ctx) =>
    withSession(ctx, (m) => {
      const list = parts(ctx) ?? [];
      const form = fields(list, ['user_id', 'title', 'type']);
      const file = list[3];
      const type = kindOf(form?.type);
      // Bytes exist only on file parts, so a text field named "contents" is refused here. An empty
      // file still passes, since its buffer is there with length 0.
      if (!form || !type || list.length !== 4 || file?.name !== 'contents' || file.bytes === undefined) return invalid();
      if (form.user_id !== m.id) return fail(403, 'Akses ditolak');
      if (form.title.trim() === '') return fail(400, 'Judul belum diisi');
      if (!file.filename || file.contentType !== 'application/octet-stream') return fail(400, 'Berkas tidak valid');
      // Only the file's name and size are kept, not its bytes. The title is stored as sent, with
      // any outer spaces.
      store(ctx).joins.push({ userId: m.id, title: form.title, type, fileName: file.filename, size: file.size ?? file.bytes.length });
      return ok('Berhasil');
    }),
  );

  api.get('competition/data/leaderboard_history_periode', (ctx) =>
    withSession(ctx, () => {
      const type = kindOf(ctx.query.map.type);
      if (!type) return invalid();
      // Both the period and its winners are copied, so the rewritten addresses never reach the
      // fixture.
      return ok(store(ctx).winners[type].map((period) => ({ ...period, winners: period.winners.map((w) => present(ctx, w)) })));
    }),
  );
};
