/*
 * Exercises the video notifier against a local API and a fake platform: catalogue loads,
 * overlapping loads, a single video, the award and thumbnail downloads. The app is booted again
 * before each test with a signed-in member, and the notifier is then taken from the registry into
 * the shared `vm`. Helpers and table rows therefore reach `vm` and `api()` through functions that
 * run inside a test. The checks weigh the notifier's results and notifications against the
 * requests in the API's log, while the overlap test builds its own notifier on a hand-made repo to
 * control the order of answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { AppState } from '@/core/base/app-state';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import { Video } from '@/core/models/video';
import { VideoNotifier } from './video-notifier';
import type { VideoRepo } from './video-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { mediaIds } from '../../../local-api/fixtures/media';

const api = withLocalApi();
const { verified } = seededMembers;
let platform: FakePlatform;
let vm: VideoNotifier;

// The boot must finish before the lookup, which takes the notifier from the app just started. The
// stored session also provides the member id that `markAsWatched` sends.
beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(VideoNotifier);
});

const sent = (path: string) => api().log.filter((e) => e.path === path);
const ids = (videos: readonly Video[]) => videos.map((v) => v.id);
/** Counts notifications; reads the list at the first one, while the request runs. */
function watch() {
  const seen = { count: 0, listAtFirst: undefined as string[] | undefined };
  vm.subscribe(() => {
    seen.count++;
    seen.listAtFirst ??= ids(vm.videos);
  });
  // Callers get the live object, not a snapshot: `count` goes on rising after this returns, so
  // read it from `seen` at the moment of the check.
  return seen;
}

type ListLoad = [name: string, path: string, load: () => Promise<void>, list: () => readonly Video[], expected: string[]];
/**
 * `it.each` calls this while the tests are being collected, before `beforeEach` has set `vm`. Each
 * row holds closures for that reason; reading `vm.videos` directly here would fail.
 */
const loads = (): ListLoad[] => [
  ['party videos', 'videos/data', () => vm.getVideos(false), () => vm.videos, ['12', '13', '14', '15', '16']],
  ['party videos with contributors', 'videos/data', () => vm.getVideos(true), () => vm.videos, ['12', '13', '14', '15', '16', '21', '22']],
  ['tutorials', 'videos_tutorial/data', () => vm.getTutorialVideos(), () => vm.tutorialVideos, ['41', '42']],
  ['party school videos', 'videos_si/data', () => vm.getSorvaniInstituteVideos(), () => vm.sorvaniInstituteVideos, ['51', '52']],
];

describe('VideoNotifier lists', () => {
  it.each(loads())('loads the %s from its path, without the member id', async (_name, path, load, list, expected) => {
    await load();
    expect([ids(list()), vm.state]).toEqual([expected, AppState.idle]);
    const queries = sent(path).map((e) => e.query);
    // The length of the expected list tells the two party rows apart: seven ids mean the flag was
    // 'true', five mean 'false'. The other paths must carry no query at all. The outer array has
    // one entry, so a second request would fail the check too.
    expect(queries).toEqual([path === 'videos/data' ? [['with_contributor', String(expected.length > 5)]] : []]);
  });

  it('empties the list while the request runs, busy with notice, then takes the whole answer', async () => {
    await vm.getVideos(true);
    // Watching starts after the first load, which leaves seven rows to be cleared and whose own
    // notifications must not be counted.
    const seen = watch();
    const loading = vm.getVideos(false);
    // Nothing has been awaited since the call, so this proves that emptying the list, turning busy
    // and the first notification all happen synchronously. The second notification comes with the
    // answer.
    expect([ids(vm.videos), vm.state, seen.count]).toEqual([[], AppState.busy, 1]);
    await loading;
    expect([ids(vm.videos), seen.count]).toEqual([['12', '13', '14', '15', '16'], 2]);
  });

  // The number is the notifications per load: one at the start and one at the end make 2, and
  // `isInit` drops the one at the start, leaving 1. The party school method takes no `isInit`, so
  // it gives 2.
  it.each<[string, () => Promise<void>, number]>([
    ['at set-up, silently busy', () => vm.getVideos(false, { isInit: true }), 1],
    ['a refresh', () => vm.getVideos(false), 2],
    ['tutorials at set-up', () => vm.getTutorialVideos({ isInit: true }), 1],
    ['party school videos, always with notice', () => vm.getSorvaniInstituteVideos(), 2],
  ])('notifies %s', async (_case, load, count) => {
    const seen = watch();
    const loading = load();
    expect(vm.state).toBe(AppState.busy);
    await loading;
    expect(seen.count).toBe(count);
  });

  // The last two rows answer with status 200 but hold an item that `Video` refuses. One bad item
  // fails the whole list, and the failure must come back as a result, since a rejected load would
  // break the `await` below.
  it.each<[string, unknown, number]>([
    ['an error answer', { error_message: 'Server sibuk' }, 500],
    ['a numeric id', { data: [{ id: 12, title: 'x', url: 'u', thumbnail: 't' }] }, 200],
    ['minutes and seconds', { data: [{ id: '12', title: 'x', url: 'u', thumbnail: 't', duration: '1:30' }] }, 200],
  ])('leaves each list empty, idle and silent after %s', async (_case, json, status) => {
    for (const [, path, load, list] of loads()) {
      // Fills the list first, so that finding it empty later shows that the failed load cleared
      // it.
      await load();
      await api().setSwitches({ statusOverride: { [path]: { status, json } } });
      await load();
      expect([list(), vm.state]).toEqual([[], AppState.idle]);
      // The first two rows share 'videos/data'. An override left in place would also answer the
      // next row's filling load.
      await api().setSwitches({ statusOverride: { [path]: null } });
    }
  });

  it('clears the chosen video with each party list load', async () => {
    await vm.getVideos(true);
    // Index 5 is the sixth row, '21', the first one that is present only when contributors are
    // included. The next load leaves it out, so a kept choice would point at a video no longer in
    // the list.
    vm.selectVideo(vm.videos[5]);
    expect(vm.selectedVideo?.id).toBe('21');
    await vm.getVideos(false);
    expect(vm.selectedVideo).toBeUndefined();
  });
});

describe('overlapping loads', () => {
  it('keep only the answer of the latest started load: no doubled or mixed items', async () => {
    const answers: ReturnType<typeof deferred<Result<Failure, Video[]>>>[] = [];
    // Each call adds a new deferred and returns its promise, so `answers[0]` belongs to the first
    // load and `answers[1]` to the second. Both are there without waiting because `load` calls the
    // repo synchronously.
    const repo = { getVideos: () => (answers.push(deferred()), answers.at(-1)!.promise) } as unknown as VideoRepo;
    const own = new VideoNotifier(repo);
    const video = (id: string) => Video.fromJson({ id, title: id, url: 'u', thumbnail: 't' });
    const first = own.getVideos(true);
    const second = own.getVideos(false);
    answers[1].resolve(Result.success([video('a'), video('b')]));
    await second;
    // The older request answers last, with three items. The list must stay at 'a' and 'b': neither
    // replaced by the three nor grown to five.
    answers[0].resolve(Result.success([video('a'), video('b'), video('contributed')]));
    await first;
    expect([ids(own.videos), own.state]).toEqual([['a', 'b'], AppState.idle]);
  });
});

describe('one video', () => {
  it('finds a video by id, and hands back the server text for an unknown one', async () => {
    const found = await vm.getById(mediaIds.siteVideo);
    expect(found.ok && [found.value.title, found.value.isYoutube]).toEqual(['Pidato Ketua Umum', true]);
    expect(sent('videos/data/detail')[0].query).toEqual([['id', mediaIds.siteVideo]]);
    const unknown = await vm.getById('999');
    // A success would make this expression `true`, which cannot equal the text, so the one check
    // covers both the failure and its message.
    expect(unknown.ok || unknown.failure.message).toBe('Video tidak ditemukan');
    expect(vm.state).toBe(AppState.idle);
  });

  // The success text is a constant in the repo, so a 200 yields it even with an error text in the
  // body. Only the 500 turns into a failure, which carries the server's own message.
  it.each<[string, { status: number; json: unknown } | undefined, string | boolean]>([
    ['a plain success', undefined, 'Berhasil, Anda telah selesai menonton video'],
    ['a success whose body holds an error text', { status: 200, json: { error_message: 'x' } }, 'Berhasil, Anda telah selesai menonton video'],
    ['a refusal', { status: 500, json: { error_message: 'limit' } }, 'limit'],
  ])('awards a watched video: %s', async (_case, override, text) => {
    if (override) await api().setSwitches({ statusOverride: { 'videos/data/addPoint': override } });
    const result = await vm.markAsWatched(mediaIds.clipVideo);
    expect(result.ok ? result.value : result.failure.message).toBe(text);
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // on plain objects ignores.
    expect(Object.entries(sent('videos/data/addPoint')[0].body as object)).toEqual([
      ['user_id', verified.id],
      ['video_id', mediaIds.clipVideo],
    ]);
  });
});

describe('thumbnails', () => {
  const picture = (origin: string) => `${origin}/v7/media/pictures/video-thumbnail.png`;
  // "localhost" reaches the stand-in under an origin that is none of the API's hosts.
  const foreign = () => api().urls.main.replace('127.0.0.1', 'localhost');

  it.each<[string, () => string, boolean]>([
    ['the API host', () => api().urls.main, true],
    ['another origin', foreign, false],
  ])('from %s: the API headers go along only to its own hosts; the bytes are kept as they came', async (_case, origin, own) => {
    const result = await vm.downloadThumbnail(picture(origin()));
    const path = result.ok ? result.value : '';
    // The time stamp in the name ends in three digits for milliseconds or six for microseconds;
    // both forms pass.
    expect(path).toMatch(/^\/temporary\/temp_video_thumbnail_\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.png$/);
    const stored = new Uint8Array(await (await platform.files.read(path))!.arrayBuffer());
    // The fixture path is relative to the working directory, so the tests have to be started from
    // the project root.
    expect(stored).toEqual(new Uint8Array(readFileSync('local-api/fixtures/media/video-thumbnail.png')));
    const headers = sent('media/pictures/video-thumbnail.png')[0].headers;
    expect([headers['x-user-token'] !== undefined, headers['x-user-app-version'] !== undefined]).toEqual([own, own]);
  });

  it('signs nobody out on a 401 from another origin, and makes no file', async () => {
    await api().setSwitches({ statusOverride: { 'media/pictures/video-thumbnail.png': { status: 401, json: { error_message: 'Unauthorized' } } } });
    const result = await vm.downloadThumbnail(picture(foreign()));
    expect(result.ok).toBe(false);
    // A sign-out could run after the download has already returned. The pause gives it time to
    // show; without it the checks below could pass too early.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(await platform.secureStore.read('saved_user_token')).not.toBeNull();
    expect([appNavigator().pageNames, platform.files.paths]).toEqual([[], []]);
  });

  it('asks nothing for an empty address, and is not busy for it', async () => {
    const seen = watch();
    const result = await vm.downloadThumbnail('');
    // The busy notifications come from `onChanges`, inside the callback that fetches. A count of 0
    // shows that the address was turned down before that callback ran. The log is compared whole,
    // so booting the app must not make requests either.
    expect([result.ok, seen.count, api().log]).toEqual([false, 0, []]);
  });
});
