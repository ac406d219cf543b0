// The party's videos, news and gallery, the award for a watched video, and the pictures and clip they point to.
import { HOST_MARK, mediaFile, siteVideoId, type MediaFixtures, type MediaJson } from '../fixtures/media';
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { docsBase } from '../state';

const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });

function store(ctx: ApiContext): MediaFixtures {
  return ctx.state.fixtures.media;
}

/** The record with its host marks replaced by the stand-in's addresses, also in its lists of records. */
export function present(ctx: ApiContext, record: MediaJson): MediaJson {
  const main = ctx.state.urls.main;
  const docs = docsBase(ctx.state.urls);
  // Walks strings, arrays and nested objects, building new ones on the way, so the fixture keeps
  // its marks and can be presented again under other addresses. Numbers, booleans and null pass
  // through unchanged.
  const mark = (value: unknown): unknown => {
    if (typeof value === 'string') return value.replace(HOST_MARK.main, main).replace(HOST_MARK.docs, docs);
    if (Array.isArray(value)) return value.map(mark);
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mark(v)]));
    return value;
  };
  return mark(record) as MediaJson;
}

/**
 * Every list answer passes through present, so no route has to replace the marks itself.
 */
function list(ctx: ApiContext, records: MediaJson[]): ApiReply {
  return { json: { data: records.map((r) => present(ctx, r)) } };
}

/** "true" adds the contributors' items after the party's own; any other value is refused. */
function withContributor(ctx: ApiContext, own: MediaJson[], contributed: MediaJson[]): ApiReply {
  const flag = ctx.query.map.with_contributor;
  // The parameter is mandatory: a query without it gets 400 and is not read as "false".
  if (flag !== 'true' && flag !== 'false') return fail(400, 'with_contributor harus "true" atau "false"');
  return list(ctx, flag === 'true' ? [...own, ...contributed] : own);
}

function detail(ctx: ApiContext, records: MediaJson[], missing: string): ApiReply {
  // Takes the first match, so where lists are joined before the call an id found twice resolves to
  // the earlier list.
  const found = records.find((r) => r.id === ctx.query.map.id);
  return found ? { json: { data: present(ctx, found) } } : fail(404, missing);
}

export const mediaRoutes: RouteModule = (api) => {
  api.get('videos/data', (ctx) => withContributor(ctx, store(ctx).videos, store(ctx).contributorVideos));
  api.get('videos_tutorial/data', (ctx) => list(ctx, store(ctx).tutorialVideos));
  api.get('videos_si/data', (ctx) => list(ctx, store(ctx).instituteVideos));
  api.get('videos/data/detail', (ctx) => {
    const m = store(ctx);
    // The detail route searches all four video lists, because its caller sends only an id and not
    // the list it came from.
    return detail(ctx, [...m.videos, ...m.contributorVideos, ...m.tutorialVideos, ...m.instituteVideos], 'Video tidak ditemukan');
  });
  api.post('videos/data/addPoint', (ctx) => {
    // A body that is not a JSON object becomes {}, so the award is still recorded, with undefined
    // ids, and the answer stays the same.
    const body = ctx.body.kind === 'json' && typeof ctx.body.value === 'object' && ctx.body.value !== null ? (ctx.body.value as Record<string, unknown>) : {};
    store(ctx).awards.push({ userId: body.user_id, videoId: body.video_id });
    return { json: { data: 'Poin ditambahkan' } };
  });

  api.get('content/data', (ctx) => withContributor(ctx, store(ctx).news, store(ctx).contributorNews));
  // Contributors' news is searched without a "with_contributor" flag, so an item seen in the
  // longer list can be opened by its id alone.
  api.get('content/data/detail', (ctx) => detail(ctx, [...store(ctx).news, ...store(ctx).contributorNews], 'Berita tidak ditemukan'));

  api.get('gallery/data', (ctx) => list(ctx, store(ctx).gallery));
  api.get('gallery/data/detail', (ctx) => detail(ctx, store(ctx).gallery, 'Galeri tidak ditemukan'));

  // Files the records point to: pictures, the uploaded clip and the video site's stand-in clip.
  api.get('media/pictures/:file', (ctx) => file(ctx.params.file, 'image/png'));
  api.get('media/clip.webm', () => file('clip.webm', 'video/webm'));
  // Exactly one site id has a clip, the same file that "media/clip.webm" serves; every other id
  // gives 404.
  api.get('media/site/:id', (ctx) => (ctx.params.id === siteVideoId ? file('clip.webm', 'video/webm') : fail(404, 'Video tidak ditemukan')));
};

function file(name: string, contentType: string): ApiReply {
  // mediaFile yields nothing for a name it does not know, and that becomes a JSON 404 instead of
  // an empty picture or clip.
  const bytes = mediaFile(name);
  return bytes ? { bytes, contentType } : fail(404, 'Berkas tidak ditemukan');
}
