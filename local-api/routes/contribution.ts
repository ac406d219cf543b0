// Contributions: the member's share proofs and posts, their sends, and the contributors' ranking.
import {
  contributorRanking,
  contributorWinners,
  seededPosts,
  seededReports,
  type ContributionFixtures,
  type ContributionWord,
  type PostRecord,
  type ReportRecord,
} from '../fixtures/contribution';
import type { MediaJson } from '../fixtures/media';
import type { StandInMember } from '../fixtures/members';
import type { ApiContext, ApiReply, MultipartPart, RouteModule } from '../router';
import { withSession } from './members';

/**
 * Error bodies carry only "error_message", while ok wraps its value in "data", so no answer built
 * here has both.
 */
const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });
const invalid = () => fail(400, 'Permintaan tidak valid');
const refused = () => fail(403, 'Akses ditolak');

const store = (ctx: ApiContext): ContributionFixtures => ctx.state.fixtures.contribution;
/**
 * The first access stores the seeded list under the member's id, so a later unshift changes the
 * same array that the next read returns. postsOf works the same way.
 */
const reportsOf = (ctx: ApiContext, id: string): ReportRecord[] => (store(ctx).reports[id] ??= seededReports());
const postsOf = (ctx: ApiContext, id: string): PostRecord[] => (store(ctx).posts[id] ??= seededPosts());

const words: readonly ContributionWord[] = ['berita', 'video', 'galeri'];
/**
 * Gives back the typed word from the list, so an unknown or absent value becomes undefined and
 * callers need no cast.
 */
const wordOf = (value: string | undefined): ContributionWord | undefined => words.find((w) => w === value);

/** The party's items a proof of this type may name. */
function itemsOf(ctx: ApiContext, word: ContributionWord): MediaJson[] {
  // Proofs and posts of "berita" and "video" also cover the contributors' items, joined into a new
  // array; the gallery has one list only and is returned as the stored array itself.
  const media = ctx.state.fixtures.media;
  if (word === 'berita') return [...media.news, ...media.contributorNews];
  if (word === 'video') return [...media.videos, ...media.contributorVideos];
  return media.gallery;
}

function ownQuery(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  // A query without "user_id" is refused with 403 as well, since undefined never equals the
  // member's id.
  return withSession(ctx, (m) => (ctx.query.map.user_id === m.id ? handle(m) : refused()));
}

/**
 * Any body that is not multipart gives undefined; both POST handlers turn that into an empty list,
 * which then fails their name checks with 400.
 */
const parts = (ctx: ApiContext): MultipartPart[] | undefined => (ctx.body.kind === 'multipart' ? ctx.body.parts : undefined);

/** The post's text parts may be left out but never reordered; "user_id" ends them, the files follow. */
const postFieldOrder = ['type', 'title', 'desc', 'source_url', 'hashtag', 'duration', 'user_id'];
const postFileOrder = ['url', 'thumbnail'];

/**
 * Indexes must rise strictly. "type, desc, user_id" gives 0, 2, 6 and passes; "title, type" gives
 * 1, 0 and fails. A repeated name gives an equal index and fails, and an unknown name gives -1,
 * which even the starting value of -1 refuses.
 */
function inOrder(names: readonly string[], order: readonly string[]): boolean {
  let at = -1;
  for (const name of names) {
    const next = order.indexOf(name);
    if (next <= at) return false;
    at = next;
  }
  return true;
}

export const contributionRoutes: RouteModule = (api) => {
  // With the "empty" switch set the list is answered as [] without seeding anything. Otherwise
  // "news_id" is dropped from each record, so it stays internal to the store.
  api.get('report/data/list', (ctx) =>
    ownQuery(ctx, (m) => ok(store(ctx).empty ? [] : reportsOf(ctx, m.id).map(({ news_id: _id, ...shown }) => shown))),
  );

  // A new proof waits for the party's verification, listed first with its item's title.
  api.post('report/data/post', (ctx) =>
    withSession(ctx, (m) => {
      const list = parts(ctx) ?? [];
      const names = list.map((p) => p.name);
      // The joined names must match exactly, which settles presence, order and duplicates at once.
      // A file part has no text value and is refused too, so the casts on the next line hold.
      if (names.join() !== 'type,news_id,link,user_id' || list.some((p) => p.value === undefined)) return invalid();
      const [type, newsId, link, userId] = list.map((p) => p.value as string);
      if (userId !== m.id) return refused();
      const word = wordOf(type);
      const item = word && itemsOf(ctx, word).find((i) => i.id === newsId);
      // An unknown type and an id that is not among that type's items get the same answer.
      if (!word || !item) return fail(400, 'Konten tidak ditemukan');
      if (link.trim() === '') return fail(400, 'Link wajib diisi');
      reportsOf(ctx, m.id).unshift({ type: word, news_id: newsId, title: String(item.title ?? ''), link, status: 'pending' });
      return ok('Berhasil');
    }),
  );

  api.get('content/data/list', (ctx) => ownQuery(ctx, (m) => ok(store(ctx).empty ? [] : postsOf(ctx, m.id))));

  // A new post waits for the party's verification, listed first.
  api.post('content/data', (ctx) =>
    withSession(ctx, (m) => {
      const list = parts(ctx) ?? [];
      const texts = list.filter((p) => p.bytes === undefined);
      const files = list.filter((p) => p.bytes !== undefined);
      const textNames = texts.map((p) => p.name);
      const fileNames = files.map((p) => p.name);
      // The first texts.length parts must all be texts. With three texts and one file, a file at
      // index 2 leaves a text after it and is refused.
      if (list.slice(0, texts.length).some((p) => p.bytes !== undefined)) return invalid();
      // Requiring "user_id" last also makes it mandatory, because an empty list has no last name.
      // Among the files "url" is mandatory and "thumbnail" optional.
      if (!inOrder(textNames, postFieldOrder) || textNames.at(-1) !== 'user_id' || !inOrder(fileNames, postFileOrder) || fileNames[0] !== 'url') return invalid();
      // Left-out parts stay undefined here, which lets the checks below tell a missing field from
      // a blank one.
      const form = Object.fromEntries(texts.map((p) => [p.name, p.value ?? '']));
      if (form.user_id !== m.id) return refused();
      const word = wordOf(form.type);
      if (!word || form.title === undefined) return invalid();
      if (form.title.trim() === '') return fail(400, 'Judul belum diisi');
      // A duration that is sent must have at least one digit, so a blank one is refused while a
      // missing one passes, except for videos.
      if (form.duration !== undefined && !/^\d+$/.test(form.duration)) return fail(400, 'Durasi tidak valid');
      if (form.hashtag !== undefined && /[\s#]/.test(form.hashtag)) return fail(400, 'Hashtag tidak valid');
      if (files.some((f) => !f.filename || f.contentType !== 'application/octet-stream')) return fail(400, 'Berkas tidak valid');
      if (word === 'video' && (form.duration === undefined || !fileNames.includes('thumbnail'))) return fail(400, 'Video wajib dengan durasi dan thumbnail');
      const sent = store(ctx).sentPosts;
      sent.push({ userId: m.id, fields: form, files: files.map((f) => ({ name: f.name, filename: f.filename ?? '', size: f.size ?? f.bytes?.length ?? 0 })) });
      // The post is pushed to sentPosts first, so the length already counts it: with one entry in
      // the list the id is "9951". That list is shared by all members, so their new posts do not
      // take the same number.
      postsOf(ctx, m.id).unshift({ id: String(9950 + sent.length), type: word, title: form.title, status: 'pending' });
      return ok('Berhasil');
    }),
  );

  api.get('report/data/leaderboard_mounthly', (ctx) => ownQuery(ctx, (m) => ok(contributorRanking(m.id))));

  api.get('report/data/leaderboard_history_periode', (ctx) => withSession(ctx, () => ok(contributorWinners())));
};
