/*
 * Drives the notifier against a local API and checks two sides of each call: the state it leaves
 * and the requests the server logged. Every test boots the app anew with a signed-in member.
 * Switches on the API delay answers or replace them with failures, which lets a test overlap two
 * calls. In those tests the order matters: the slow request must have reached the server before
 * the delay is lifted, or it would not be the late one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import { Competition, CompetitionType } from './competition';
import { CompetitionNotifier } from './competition-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { competitionIds } from '../../../local-api/fixtures/competition';

const api = withLocalApi();
let platform: FakePlatform;
let vm: CompetitionNotifier;
const { verified } = seededMembers;

// The lookup comes after the boot, so `vm` belongs to the app just started.
beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(CompetitionNotifier);
});

/**
 * The method counts as much as the path: loading entries and joining share 'competition/data' and
 * differ only in GET and POST.
 */
const sent = (path: string, method = 'GET') => api().log.filter((e) => e.path === path && e.method === method && e.host === 'main');
/**
 * Gives each request's whole query as name and value pairs; the offset's value is at [1][1].
 */
const offsets = () => sent('competition/data').map((e) => e.query);
const ids = () => vm.entries.map((e) => e.id);
const likesOf = (id: string) => vm.entries.find((e) => e.id === id)?.likes;
/**
 * Counts from the start of the log, so an earlier request of the same path and method satisfies it
 * at once.
 */
const arrived = (path: string, method: string) => expect.poll(() => sent(path, method).length).toBeGreaterThan(0);
/**
 * The override stays on for later calls too, until a test sets that path to null.
 */
const refuse = (path: string, method: string, status = 400) =>
  api().setSwitches({ statusOverride: { [path]: { status, method, json: { error_message: 'Konten sudah tidak aktif' } } } });

describe('CompetitionNotifier entries', () => {
  it('loads 25 entries as pages of 10, 10 and 5, silently busy at the first, and stops at the short page', async () => {
    let notices = 0;
    vm.subscribe(() => notices++);
    // Not awaited, so the busy state can be read while the request is still under way.
    const first = vm.getAll(CompetitionType.photo, { isRefreshing: false, isUpdating: false });
    expect([vm.state, notices]).toEqual([AppState.busy, 0]);
    await first;
    expect([vm.entries.length, vm.atEnd, vm.state]).toEqual([10, false, AppState.idle]);
    const next = vm.getAll(CompetitionType.photo);
    // Two notices by now: the end of the first load, and the busy state of this one, which is not
    // silent.
    expect([vm.state, notices]).toEqual([AppState.busy, 2]);
    await next;
    await vm.getAll(CompetitionType.photo);
    // 10 + 10 + 5 makes 25, and the last page, 5 being less than 10, sets the end.
    expect([vm.entries.length, vm.atEnd, ids()[0], ids()[24]]).toEqual([25, true, '1001', '1025']);
    expect(offsets()).toEqual(['0', '10', '20'].map((offset) => [['limit', '10'], ['offset', offset], ['type', 'photo']]));
  });

  it('ends at a first page of no entries', async () => {
    api().state.fixtures.competition.entries.video = [];
    await vm.getAll(CompetitionType.video, { isRefreshing: false, isUpdating: false });
    expect([vm.entries, vm.atEnd]).toEqual([[], true]);
  });

  it('keeps what it holds after a failed page, and asks for the same offset again', async () => {
    await refuse('competition/data', 'GET', 500);
    await vm.getAll(CompetitionType.photo, { isRefreshing: false, isUpdating: false });
    // A failed first page also leaves no entries, but must not pass for the end of the list.
    expect([vm.entries, vm.atEnd, vm.state]).toEqual([[], false, AppState.idle]);
    await api().setSwitches({ statusOverride: { 'competition/data': null } });
    await vm.getAll(CompetitionType.photo, { isRefreshing: false, isUpdating: false });
    // This answer has status 200 but a row with nothing except an id, and it counts as a failure.
    // Taken as a page it would make 11 entries and, being short, end the list.
    await api().setSwitches({ statusOverride: { 'competition/data': { status: 200, json: { data: [{ id: '9' }] } } } });
    await vm.getAll(CompetitionType.photo);
    expect([vm.entries.length, vm.atEnd]).toEqual([10, false]);
    await api().setSwitches({ statusOverride: { 'competition/data': null } });
    await vm.getAll(CompetitionType.photo);
    // The tenth and eleventh ids meet without a gap or a repeat across the retried page.
    expect(ids().slice(9, 11)).toEqual(['1010', '1011']);
    expect(offsets().map((q) => q[1][1])).toEqual(['0', '0', '10', '10']);
  });

  it('drops a video page that arrives after the photo list was opened', async () => {
    await api().setSwitches({ latencyMs: 400 });
    const video = vm.getAll(CompetitionType.video, { isRefreshing: false, isUpdating: false });
    // Waits until the video request is logged under the 400 ms delay; only then may the delay go
    // for the photo request.
    await expect.poll(() => sent('competition/data').length).toBe(1);
    await api().setSwitches({ latencyMs: 0 });
    await vm.getAll(CompetitionType.photo, { isRefreshing: false, isUpdating: false });
    await video;
    // The photo ids run from 1001 to 1010, so the prefix tells them from video entries. Idle shows
    // that the dropped answer leaves no busy state behind.
    expect([ids().length, ids().every((id) => id?.startsWith('10')), vm.state]).toEqual([10, true, AppState.idle]);
  });
});

describe('CompetitionNotifier likes', () => {
  // Runs after the outer setup, so each like test starts with ten photo entries and the member's
  // liked ids loaded.
  beforeEach(async () => {
    await vm.getAll(CompetitionType.photo, { isRefreshing: false, isUpdating: false });
    await vm.getLikedPosts();
  });

  it('loads the member\'s liked ids, and leaves them empty after a failure', async () => {
    expect([...vm.likedIds]).toEqual([competitionIds.likedPhoto]);
    expect(sent('competition/data/likes')[0].query).toEqual([['user_id', verified.id]]);
    await refuse('competition/data/likes', 'GET', 500);
    await vm.getLikedPosts();
    // The ids are emptied when the load starts, so the failure has no earlier set to fall back on.
    expect([...vm.likedIds]).toEqual([]);
  });

  it('likes and unlikes by id, sending the member, the entry and the word', async () => {
    const liked = await vm.like(competitionIds.firstPhoto);
    // The count goes from 7 to 8 and back to 7 below, moved in the held entry without loading the
    // list again.
    expect([liked?.ok, vm.likedIds.has(competitionIds.firstPhoto), likesOf(competitionIds.firstPhoto)]).toEqual([true, true, 8]);
    await vm.removeLike(competitionIds.firstPhoto);
    expect([vm.likedIds.has(competitionIds.firstPhoto), likesOf(competitionIds.firstPhoto)]).toEqual([false, 7]);
    const forms = sent('competition/data/likes', 'POST').map((e) => e.parts.map((p) => [p.name, p.value]));
    expect(forms).toEqual(['like', 'dislike'].map((status) => [['user_id', verified.id], ['competition_id', competitionIds.firstPhoto], ['status', status]]));
  });

  it('counts a like on the entry of that id in the list held when it ends, or only in the set once the list holds none', async () => {
    await api().setSwitches({ latencyMs: 300 });
    const refilled = vm.like(competitionIds.firstPhoto);
    await arrived('competition/data/likes', 'POST');
    await api().setSwitches({ latencyMs: 0 });
    // The list is emptied and refilled while the like travels: the refilled list's first entry is the liked one.
    await vm.getAll(CompetitionType.photo, { isRefreshing: false, isUpdating: false });
    await refilled;
    // The refilled entry came with 7 and the finished like makes it 8; its neighbour keeps 3.
    expect([likesOf(competitionIds.firstPhoto), likesOf('1002')]).toEqual([8, 3]);

    // Without this the wait below would find the first like's POST and return before the unlike
    // was sent.
    api().clearLog();
    await api().setSwitches({ latencyMs: 300 });
    const gone = vm.removeLike(competitionIds.firstPhoto);
    await arrived('competition/data/likes', 'POST');
    await api().setSwitches({ latencyMs: 0 });
    await vm.getAll(CompetitionType.video, { isRefreshing: false, isUpdating: false });
    await gone;
    // The list now holds video entries, so no entry has the photo's id: the heart is cleared and
    // all four counts stay as loaded.
    expect([vm.likedIds.has(competitionIds.firstPhoto), vm.entries.map((e) => e.likes)]).toEqual([false, ['12', '5', '10', '15'].map(Number)]);
  });

  it('ignores a second tap on an entry whose like still runs', async () => {
    const first = vm.like(competitionIds.firstPhoto);
    // The id is marked as running before the first await, so even the opposite change returns
    // undefined and sends nothing.
    expect(await vm.removeLike(competitionIds.firstPhoto)).toBeUndefined();
    await first;
    expect([sent('competition/data/likes', 'POST').length, likesOf(competitionIds.firstPhoto)]).toEqual([1, 8]);
  });

  it('keeps the heart and the count after a refused like, handing back the server\'s text', async () => {
    await refuse('competition/data/likes', 'POST');
    const result = await vm.like(competitionIds.firstPhoto);
    // The message can be read only from a failed result; a success would put false in its place
    // and fail the comparison.
    expect([result?.ok === false && result.failure.message, vm.likedIds.has(competitionIds.firstPhoto), likesOf(competitionIds.firstPhoto), vm.state]).toEqual([
      'Konten sudah tidak aktif',
      false,
      7,
      AppState.idle,
    ]);
  });
});

describe('CompetitionNotifier joins and winners', () => {
  // Fills in only what a join sends from the entry; the member's id comes from the session.
  const entry = (content: string | undefined, title = 'Senja di Pelabuhan') =>
    new Competition({ id: undefined, name: undefined, cityName: undefined, title, content, likes: undefined });

  it('sends the member, the title, the type and then the file under its own name, as bytes', async () => {
    await platform.files.write('/tmp/picked/a1/senja.jpg', new TextEncoder().encode('jpeg bytes'), 'image/jpeg');
    const result = await vm.joinCompetition(entry('/tmp/picked/a1/senja.jpg'), CompetitionType.photo);
    expect(result?.ok && result.value).toBe('Berhasil, konten Anda sedang kami verifikasi');
    const [join] = sent('competition/data', 'POST');
    // Text parts have a value and the file part a filename, so one column shows either.
    expect(join.parts.map((p) => [p.name, p.value ?? p.filename, p.contentType ?? null])).toEqual([
      ['user_id', verified.id, null],
      ['title', 'Senja di Pelabuhan', null],
      ['type', 'photo', null],
      ['contents', 'senja.jpg', 'application/octet-stream'],
    ]);
    // The size is 10 because 'jpeg bytes' is ten characters of one byte each.
    expect(api().state.fixtures.competition.joins).toEqual([{ userId: verified.id, title: 'Senja di Pelabuhan', type: 'photo', fileName: 'senja.jpg', size: 10 }]);
  });

  it('sends nothing for a file no longer stored, and ignores a second join while one runs', async () => {
    const missing = await vm.joinCompetition(entry('/tmp/picked/gone/clip.webm'), CompetitionType.video);
    // The failure names just the last part of the path, and no POST was made.
    expect([missing?.ok === false && missing.failure.message, sent('competition/data', 'POST').length]).toEqual(['Berkas tidak ditemukan: clip.webm', 0]);
    await platform.files.write('/tmp/picked/a2/clip.webm', new Uint8Array([1, 2, 3]), 'video/webm');
    const first = vm.joinCompetition(entry('/tmp/picked/a2/clip.webm'), CompetitionType.video);
    expect(await vm.joinCompetition(entry('/tmp/picked/a2/clip.webm'), CompetitionType.video)).toBeUndefined();
    // The first join must finish before the POSTs are counted, or the count could be read too
    // early.
    expect((await first)?.ok).toBe(true);
    expect(sent('competition/data', 'POST').length).toBe(1);
  });

  it('loads the winners of the type asked for last, emptied first, and none after a failure', async () => {
    await vm.getWinners(CompetitionType.video);
    expect(vm.winnerHistories.map((h) => [h.heading, h.winners.map((w) => w.position)])).toEqual([
      ['Desember 2024', [1, 2, 3]],
      ['Januari 2024', [1, 2, 3]],
    ]);
    // Matches the end of the address alone, leaving the host open.
    expect(vm.winnerHistories[0].winners[0].content).toMatch(/\/__media\/competition-2s\.webm$/);
    await api().setSwitches({ latencyMs: 300 });
    const photo = vm.getWinners(CompetitionType.photo);
    await arrived('competition/data/leaderboard_history_periode', 'GET');
    // The video periods are gone as soon as the photo load starts, not when it answers.
    expect([vm.winnerHistories, vm.state]).toEqual([[], AppState.busy]);
    await api().setSwitches({ latencyMs: 0 });
    await refuse('competition/data/leaderboard_history_periode', 'GET', 500);
    await vm.getWinners(CompetitionType.video);
    // The photo answer ends after a newer request was made, so it may not fill the list, which the
    // newer failure left empty.
    await photo;
    expect([vm.winnerHistories, vm.state]).toEqual([[], AppState.idle]);
  });
});
