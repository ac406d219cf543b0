/*
 * Runs the contribution notifier against a local API in a booted test app and checks its state,
 * its returned results, the requests it sent and the snackbars it raised. The setup signs in a
 * seeded member and starts recording snackbars before each test. Three groups cover share proofs,
 * posts with files, and the ranking with its winners history. Much of what they pin down is who
 * reports a failure: a failed list of proofs raises a snackbar, while sends and rankings hand the
 * text back to the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { AppState } from '@/core/base/app-state';
import { lookup } from '@/core/registry/root-lookup';
import { messenger } from '@/core/navigation/keys';
import type { FakePlatform } from '@/platform/platform';
import { ContributionStatus, ContributionType, PostContribution, ShareContribution, type PostContributionFields } from './contribution';
import { ContributionNotifier } from './contribution-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { mediaIds } from '../../../local-api/fixtures/media';

const api = withLocalApi();
let platform: FakePlatform;
let vm: ContributionNotifier;
const { verified } = seededMembers;
/** The snackbars shown since the test began, by their text. */
let snacks: string[];

// The app must be booted first, because both the notifier and the messenger are looked up in it.
beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(ContributionNotifier);
  snacks = [];
  let last: number | undefined;
  // The messenger can notify more than once for the same snackbar, or with none showing; comparing
  // ids records each text once. The message is read from the props of the rendered element, so
  // nothing has to be mounted.
  messenger().subscribe(() => {
    const entry = messenger().snackBar;
    if (!entry || entry.id === last) return;
    last = entry.id;
    snacks.push((entry.render() as ReactElement<{ message: string }>).props.message);
  });
});

type Logged = { path: string; method: string; host: string; query: unknown; parts: { name: string; value?: string; filename?: string }[] };
/**
 * Filters by method as well as path, and keeps requests to the main host only, so other traffic
 * does not disturb the counts.
 */
const sent = (path: string, method = 'GET') => (api().log as unknown as Logged[]).filter((e) => e.path === path && e.method === method && e.host === 'main');
/**
 * Leave `method` out to override the path without naming a method.
 */
const override = (path: string, status: number, json: unknown, method?: string) => api().setSwitches({ statusOverride: { [path]: { status, json, method } } });
const snackTexts = () => snacks;

const proof = (type: ContributionType, newsId: string) =>
  new ShareContribution({ newsId, title: undefined, link: 'https://www.facebook.com/sorvani/posts/1', type, status: ContributionStatus.undefined });

/**
 * Puts three bytes into the fake file store, since a post's files must exist there before it can
 * be sent.
 */
async function storedFile(name: string): Promise<string> {
  const path = `/tmp/picked/t/${name}`;
  await platform.files.write(path, new Uint8Array([1, 2, 3]), 'application/octet-stream');
  return path;
}

/**
 * Defaults to a news post without a file; the changes are spread last and win.
 */
const post = (changes: Partial<PostContributionFields>) =>
  new PostContribution({
    id: undefined,
    type: ContributionType.news,
    url: undefined,
    title: 'Kerja Bakti RW 05',
    desc: '',
    sourceUrl: '',
    hashtags: [],
    thumbnail: undefined,
    duration: undefined,
    status: ContributionStatus.undefined,
    ...changes,
  });

describe('ContributionNotifier share proofs', () => {
  it('lists the member\'s proofs, and a failed list shows the server\'s text and stays empty', async () => {
    await vm.getContributionReports();
    expect(vm.contributionReports.map((r) => [r.type, r.status])).toEqual([
      [ContributionType.news, ContributionStatus.approved],
      [ContributionType.video, ContributionStatus.pending],
      [ContributionType.gallery, ContributionStatus.rejected],
      [ContributionType.undefined, ContributionStatus.undefined],
    ]);
    expect(sent('report/data/list').map((e) => e.query)).toEqual([[['user_id', verified.id]]]);
    await override('report/data/list', 500, { error_message: 'Server sibuk' });
    await vm.getContributionReports();
    // The four proofs loaded before must be gone: a failed load empties the list and does not
    // leave old rows standing.
    expect([vm.contributionReports, vm.state, snackTexts()]).toEqual([[], AppState.idle, ['Server sibuk']]);
  });

  it('fails a list whose entry holds a number as text, with "Terjadi kesalahan"', async () => {
    await override('report/data/list', 200, { data: [{ title: 12, type: 'video' }] });
    await vm.getContributionReports();
    expect([vm.contributionReports, snackTexts()]).toEqual([[], ['Terjadi kesalahan']]);
  });

  it('is busy silently only at a first load', async () => {
    let notices = 0;
    vm.subscribe(() => notices++);
    const first = vm.getContributionReports({ isInit: true });
    // The initial load sets the state to busy without notifying. Its end gives the first notice,
    // and the start of the later load the second, hence 2 below.
    expect([vm.state, notices]).toEqual([AppState.busy, 0]);
    await first;
    const again = vm.getContributionReports();
    expect([vm.state, notices]).toEqual([AppState.busy, 2]);
    await again;
  });

  it('applies only the answer of the load started last', async () => {
    await api().setSwitches({ latencyMs: 400 });
    const slow = vm.getContributionReports();
    // Waits until the slow request has reached the server before the delay is lifted, so that the
    // second load, started later, can finish first.
    await expect.poll(() => sent('report/data/list').length).toBe(1);
    await api().setSwitches({ latencyMs: 0 });
    await vm.getContributionReports();
    await slow;
    expect(vm.contributionReports).toHaveLength(4);
  });

  it('sends type, news_id, link and user_id in that order, with the id of a video, and lists it pending', async () => {
    const result = await vm.sendContributionReport(proof(ContributionType.video, mediaIds.clipVideo));
    expect(result).toEqual({ ok: true, value: 'Berhasil, laporan sedang diverifikasi' });
    expect(snackTexts()).toEqual(['Berhasil, laporan sedang diverifikasi']);
    // Comparing arrays of pairs fixes the order of the form parts as well as their values.
    expect(sent('report/data/post', 'POST').map((e) => e.parts.map((p) => [p.name, p.value]))).toEqual([
      [['type', 'video'], ['news_id', mediaIds.clipVideo], ['link', 'https://www.facebook.com/sorvani/posts/1'], ['user_id', verified.id]],
    ]);
    await vm.getContributionReports();
    // The proof was sent without a title, so the title shown here was found by the server from the
    // video's id. The new entry comes first in the list.
    expect([vm.contributionReports[0].title, vm.contributionReports[0].status]).toEqual(['Rapat Kerja Nasional Sorvani', ContributionStatus.pending]);
  });

  it('hands a refusal back without a success message, and ignores a second send while one runs', async () => {
    // A video's id sent under the type news, which the server does not find.
    const refused = await vm.sendContributionReport(proof(ContributionType.news, mediaIds.clipVideo));
    expect(refused?.ok === false && refused.failure.message).toBe('Konten tidak ditemukan');
    expect([snackTexts(), vm.state]).toEqual([[], AppState.idle]);
    const first = vm.sendContributionReport(proof(ContributionType.news, mediaIds.plainNews));
    // Started while the first send is still running, so it gives undefined at once and sends
    // nothing. The two logged posts are the refused one and `first`.
    const second = await vm.sendContributionReport(proof(ContributionType.news, mediaIds.plainNews));
    expect([second, (await first)?.ok]).toEqual([undefined, true]);
    expect(sent('report/data/post', 'POST')).toHaveLength(2);
  });
});

describe('ContributionNotifier posts', () => {
  it('lists the posts silently; a failure says nothing and leaves them empty', async () => {
    let notices = 0;
    vm.subscribe(() => notices++);
    const load = vm.getPostContributions();
    // Busy at once but with no notice, even though no `isInit` is passed, unlike the list of
    // proofs.
    expect([vm.state, notices]).toEqual([AppState.busy, 0]);
    await load;
    expect(vm.postContributions.map((p) => p.id).slice(0, 3)).toEqual([mediaIds.plainNews, mediaIds.clipVideo, '3']);
    await override('content/data/list', 500, { error_message: 'Server sibuk' });
    await vm.getPostContributions();
    // The list held posts before the failure, so this shows that it is emptied, and that the
    // server's text is not put in a snackbar.
    expect([vm.postContributions, snackTexts()]).toEqual([[], []]);
  });

  it('sends a video post\'s fields in order, user_id last, then the video and its thumbnail', async () => {
    const url = await storedFile('klip.mp4');
    const thumbnail = await storedFile('sampul.jpg');
    // The duration of 95.7 is cut to "95", not rounded to 96, and the two hashtags are joined by a
    // comma.
    const result = await vm.sendPostContribution(
      post({ type: ContributionType.video, url, thumbnail, duration: 95.7, hashtags: ['merdeka', 'pemilu'], desc: 'Warga', sourceUrl: 'sorvani.org/a' }),
    );
    expect(result).toEqual({ ok: true, value: 'Berhasil, konten sedang diverifikasi' });
    expect(snackTexts()).toEqual(['Berhasil, konten sedang diverifikasi']);
    // File parts have no text value, so their filename stands in for it; this lets one array check
    // the order of fields and files together.
    const [parts] = sent('content/data', 'POST').map((e) => e.parts.map((p) => [p.name, p.value ?? p.filename]));
    expect(parts).toEqual([
      ['type', 'video'],
      ['title', 'Kerja Bakti RW 05'],
      ['desc', 'Warga'],
      ['source_url', 'sorvani.org/a'],
      ['hashtag', 'merdeka,pemilu'],
      ['duration', '95'],
      ['user_id', verified.id],
      ['url', 'klip.mp4'],
      ['thumbnail', 'sampul.jpg'],
    ]);
    expect(api().state.fixtures.contribution.sentPosts).toHaveLength(1);
  });

  it('fails a post whose file left the file store before anything is sent', async () => {
    // Nothing was ever stored under this path. The failure has to name the file, and the state
    // must be idle again so that another send can start.
    const result = await vm.sendPostContribution(post({ url: '/tmp/picked/gone/foto.jpg' }));
    expect(result?.ok === false && result.failure.message).toMatch(/foto\.jpg/);
    expect([sent('content/data', 'POST'), snackTexts(), vm.state]).toEqual([[], [], AppState.idle]);
  });

  it('hands the server\'s refusal back as the failure\'s text', async () => {
    // Limited to POST, the method that sends a post.
    await override('content/data', 400, { error_message: 'Konten ditolak' }, 'POST');
    const result = await vm.sendPostContribution(post({ url: await storedFile('foto.jpg') }));
    expect(result?.ok === false && result.failure.message).toBe('Konten ditolak');
    expect(snackTexts()).toEqual([]);
  });
});

describe('ContributionNotifier ranking', () => {
  // Builds ten contributors, K1 to K10 at positions 1 to 10. Without a position the `personal` key
  // is left out altogether, not sent as undefined.
  const personalAt = (position: number | undefined) =>
    override('report/data/leaderboard_mounthly', 200, {
      data: {
        all: Array.from({ length: 10 }, (_, i) => ({ user_id: `7${i}`, position: i + 1, name: `K${i + 1}` })),
        ...(position === undefined ? {} : { personal: { user_id: verified.id, position, name: 'Saya' } }),
      },
    });

  it('gives twelve contributors and the member\'s own 14th place last', async () => {
    const shown = await vm.getLeaderboards();
    // Thirteen entries: the twelve contributors and then the member, with no filler for the
    // missing 13th place.
    expect(shown.ok && shown.value.map((e) => e.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14]);
    expect(sent('report/data/leaderboard_mounthly').map((e) => e.query)).toEqual([[['user_id', verified.id]]]);
  });

  // At position 10 the member counts as already within the ten listed, so nothing is added and K10
  // stays last. At 11 the own entry is appended, making eleven with "Saya" at the end. Without an
  // own entry the ten remain.
  it.each<[number | undefined, number]>([
    [10, 10],
    [11, 11],
    [undefined, 10],
  ])('with the own entry at %s shows %s entries', async (position, count) => {
    await personalAt(position);
    const shown = await vm.getLeaderboards();
    expect(shown.ok && shown.value).toHaveLength(count);
    expect(shown.ok && shown.value.at(-1)?.name).toBe(position === 11 ? 'Saya' : 'K10');
  });

  it('answers a failed ranking with the server\'s text, and keeps a failed winners history as its text, said nowhere else', async () => {
    await override('report/data/leaderboard_mounthly', 500, { error_message: 'Peringkat belum tersedia' });
    expect(await vm.getLeaderboards()).toMatchObject({ ok: false, failure: { message: 'Peringkat belum tersedia' } });
    const histories = await vm.getLeaderboardHistories();
    // The check on `kind` comes first because rows exist only on that variant; a failed answer
    // would give false and not match the labels.
    expect(histories.kind === 'rows' && histories.rows.map((h) => h.periodLabel)).toEqual(['Mei 2023', 'Desember 2024', 'Januari 2025']);
    await override('report/data/leaderboard_history_periode', 500, { error_message: 'x' });
    // A failed history is returned as a value with its text, raises no snackbar and leaves the
    // notifier idle.
    expect([await vm.getLeaderboardHistories(), snackTexts(), vm.state]).toEqual([{ kind: 'failed', text: 'x' }, [], AppState.idle]);
  });
});
