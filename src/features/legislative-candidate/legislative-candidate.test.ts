/*
 * Checks the candidate from its JSON up to the notifier that holds it. The first group feeds plain
 * objects to the two readers and to the function that lists the social buttons, with no app
 * running. The second boots the test app before each test, loads through the notifier and compares
 * what it holds with the requests the local API logged. Its last test swaps the repository for one
 * whose answers are released by hand, because the order of two answers decides the result there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import type { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { HomeSlotsKey } from '@/features/home/home-slots';
import { LegislativeCandidate } from './legislative-candidate';
import { socialButtons } from './legislative-candidate-detail-screen';
import { LegislativeCandidateNotifier } from './legislative-candidate-notifier';
import type { LegislativeCandidateRepo } from './legislative-candidate-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { candidateIds, candidateRegion } from '../../../local-api/fixtures/candidates';

const listed = { id: '1', title: 'Dewi', banner_images: 'https://x/a.png', banner_images2: 'https://x/b.png', lokasi: 'Dapil II' };
/**
 * Holds all the keys of the list item plus those of a detail, so one object given to both readers
 * shows which keys each takes. Only two of the five link keys are present; the others must be
 * absent from links, not present as undefined.
 */
const detail = { ...listed, desc: 'Isi', link_sosmed_facebook: 'https://fb/d', link_sosmed_tiktok: 'https://tt/d', gallery: [{ images: 'https://x/1.png' }, { images: 'https://x/2.png' }] };
const asItem = (json: unknown) => LegislativeCandidate.fromJson(json);
const asDetail = (json: unknown) => LegislativeCandidate.fromDetailJson(json);
/**
 * Flattens a candidate in constructor order, so an expected row is compared by position: five list
 * values, then desc, links and gallery.
 */
const fields = (c: LegislativeCandidate) => [c.id, c.title, c.bannerImages, c.bannerImages2, c.lokasi, c.desc, c.links, c.gallery];

describe('LegislativeCandidate', () => {
  // Rows hold a name, the JSON, the reader and the expected fields. The detail rows carry
  // "gallery" even when it is empty, since the detail reader refuses JSON without that list. An
  // empty link survives because only undefined links are skipped, while the gallery filter drops
  // empty addresses as well.
  it.each<[string, unknown, (json: unknown) => LegislativeCandidate, unknown[]]>([
    ['a list item reads its five keys only', detail, asItem, ['1', 'Dewi', 'https://x/a.png', 'https://x/b.png', 'Dapil II', undefined, {}, []]],
    ['a list item of nulls', { id: null, title: null }, asItem, [undefined, undefined, undefined, undefined, undefined, undefined, {}, []]],
    [
      'a detail reads all twelve',
      detail,
      asDetail,
      ['1', 'Dewi', 'https://x/a.png', 'https://x/b.png', 'Dapil II', 'Isi', { facebook: 'https://fb/d', tiktok: 'https://tt/d' }, ['https://x/1.png', 'https://x/2.png']],
    ],
    ['a detail with an empty gallery', { gallery: [] }, asDetail, [undefined, undefined, undefined, undefined, undefined, undefined, {}, []]],
    ['a detail keeps an empty link', { link_sosmed_youtube: '', gallery: [] }, asDetail, [undefined, undefined, undefined, undefined, undefined, undefined, { youtube: '' }, []]],
  ])('%s', (_case, json, read, expected) => {
    expect(fields(read(json))).toEqual(expected);
  });

  // Setting gallery to undefined after the spread stands for an absent key. The numeric id is
  // refused by the list item reader, which the detail reader calls first.
  it.each<[string, unknown]>([
    ['no "gallery"', { ...detail, gallery: undefined }],
    ['a null "gallery"', { ...detail, gallery: null }],
    ['a "gallery" that is no list', { ...detail, gallery: { images: 'x' } }],
    ['a numeric id', { ...detail, id: 1 }],
  ])('refuses a detail with %s', (_case, json) => {
    expect(() => LegislativeCandidate.fromDetailJson(json)).toThrow();
  });

  // The first row writes its links in the reverse of the expected order, so it passes only if the
  // button order does not follow the object's own key order.
  it.each<[string, Record<string, string>, string[]]>([
    ['all five, in their order', { tiktok: 't', twitter: 'x', youtube: 'y', instagram: 'i', facebook: 'f' }, ['Facebook', 'Instagram', 'YouTube', 'Twitter', 'TikTok']],
    ['TikTok and Facebook: Facebook first', { tiktok: 't', facebook: 'f' }, ['Facebook', 'TikTok']],
    ['an empty link still has its button', { youtube: '' }, ['YouTube']],
    ['none', {}, []],
  ])('draws a button per present link: %s', (_case, links, names) => {
    // Six undefined values fill the places from id to desc, because links is the seventh
    // constructor parameter.
    expect(socialButtons(new LegislativeCandidate(undefined, undefined, undefined, undefined, undefined, undefined, links)).map((b) => b.name)).toEqual(names);
  });
});

describe('LegislativeCandidateNotifier', () => {
  const api = withLocalApi();
  let vm: LegislativeCandidateNotifier;
  beforeEach(async () => {
    // The boot is awaited before the lookup, so vm belongs to the app booted for this test, with
    // the verified member's session values in its secure store.
    await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
    vm = lookup(LegislativeCandidateNotifier);
  });
  // Gives the queries of one endpoint in log order, as name and value pairs. The log grows during
  // a test, so a later check sees the earlier requests too.
  const sent = (path: string) => api().log.filter((e) => e.path === `articles/data/${path}`).map((e) => e.query);

  it('asks for the region by both codes and keeps its candidates; another region has none', async () => {
    // getAll takes the kabkota code first and the provinsi code second, though the query lists
    // them the other way round. Both are strings, so the compiler does not notice a swap; the
    // logged pairs do.
    await vm.getAll(candidateRegion.kabkota, candidateRegion.provinsi);
    expect(vm.legislativeCandidates.map((c) => c.title)).toEqual(['Dewi Anggraini', 'Bambang Wijaya', 'Ratna Kusuma', 'Hendra Gunawan']);
    await vm.getAll('3201', '32');
    expect([vm.legislativeCandidates, sent('section_berbayar')]).toEqual([
      [],
      [
        [['provinsi_kode', '31'], ['kabkota_kode', '3174']],
        [['provinsi_kode', '32'], ['kabkota_kode', '3201']],
      ],
    ]);
  });

  it('loads a detail by id, and a detail without "gallery" or a failed list load leaves nothing', async () => {
    await vm.getDetail(candidateIds.allLinks);
    expect([vm.legislativeCandidate?.gallery.length, sent('detail')]).toEqual([3, [[['id', candidateIds.allLinks]]]]);
    // Loading the list also drops the detail loaded before it, as the next check shows.
    await vm.getAll(candidateRegion.kabkota, candidateRegion.provinsi);
    expect(vm.legislativeCandidate).toBeUndefined();
    await vm.getDetail(candidateIds.noGallery);
    // From here the list endpoint answers 500. The same region loaded normally a moment ago, yet
    // afterwards the list is empty and the state is idle, with no error state left behind.
    await api().setSwitches({ statusOverride: { 'articles/data/section_berbayar': { status: 500, json: { error_message: 'x' } } } });
    await vm.getAll(candidateRegion.kabkota, candidateRegion.provinsi);
    expect([vm.legislativeCandidate, vm.legislativeCandidates, vm.state]).toEqual([undefined, [], AppState.idle]);
  });

  // The number is how often listeners are told during one load: once as the page opens, twice for
  // a refresh. The home row ignores the vm it is handed and goes through the home slot, yet is
  // counted on vm, so both reach the same notifier.
  it.each<[string, (vm: LegislativeCandidateNotifier) => Promise<void>, number]>([
    ['the list as its page opens', (vm) => vm.getAll('3174', '31'), 1],
    ['the list as a refresh', (vm) => vm.getAll('3174', '31', { isRefreshing: true }), 2],
    ['the home refresh', () => sl.get(HomeSlotsKey).loads.legislativeCandidates('3174', '31') as Promise<void>, 2],
    ['a detail', (vm) => vm.getDetail(candidateIds.allLinks), 1],
  ])('notifies %s %i times', async (_case, load, notices) => {
    let count = 0;
    vm.subscribe(() => count++);
    await load(vm);
    // The second value guards the count: a load that notified the right number of times but
    // brought no data would fail here.
    expect([count, vm.legislativeCandidates.length > 0 || vm.legislativeCandidate !== undefined]).toEqual([notices, true]);
  });

  it('never shows a candidate whose answer comes after a later one was asked for', async () => {
    const answers: ReturnType<typeof deferred<Result<Failure, LegislativeCandidate>>>[] = [];
    // Each call adds a new pending answer and returns its promise, so answers[0] belongs to the
    // first call and answers[1] to the second. The cast is needed because the object has getDetail
    // alone.
    const repo = { getDetail: () => (answers.push(deferred()), answers.at(-1)!.promise) } as unknown as LegislativeCandidateRepo;
    const own = new LegislativeCandidateNotifier(repo);
    const first = own.getDetail('1');
    const second = own.getDetail('2');
    answers[1].resolve(Result.success(new LegislativeCandidate('2', 'kedua')));
    await second;
    // The first request is answered only after the second has finished. Its 'pertama' must not
    // replace 'kedua', and the state must stay idle.
    answers[0].resolve(Result.success(new LegislativeCandidate('1', 'pertama')));
    await first;
    expect([own.legislativeCandidate?.title, own.state]).toEqual(['kedua', AppState.idle]);
  });
});
