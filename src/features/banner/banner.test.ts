/*
 * Checks the banner feature at two levels: the readers that turn decoded JSON into `Banner`
 * objects, and the notifier that loads its lists through the local API. The API's log shows which
 * requests were sent, and its switches replace the answer for a path. The overlap case puts a held
 * repo between the notifier and the API, so that the test decides which of two loads finishes
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/json';
import { AppState } from '@/core/base/app-state';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { Banner } from './banner';
import { BannerNotifier } from './banner-notifier';
import { BannerRepo } from './banner-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
let vm: BannerNotifier;
beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
  vm = lookup(BannerNotifier);
});

const jakarta = { cityCode: '3174', provinceCode: '31' };
/**
 * Builds the switch that makes one path answer 200 with `data` in its envelope: `answer('x', [])`
 * gives `{ statusOverride: { x: { status: 200, json: { data: [] } } } }`.
 */
const answer = (path: string, data: unknown) => ({ statusOverride: { [path]: { status: 200, json: { data } } } });

describe('the banner readers', () => {
  const readers = [
    ['main', Banner.createList, ['id', 'photo', 'url']],
    ['information', Banner.createNewBannerList, ['id', 'images', 'title', 'desc', 'link']],
  ] as const;

  it.each(readers)('%s: reads null as absent and keeps the order', (_kind, read, keys) => {
    // Sets every key the reader knows to null; for the main kind that is `{ id: null, photo: null,
    // url: null }`. The second record adds an id, which no `Banner` field holds, so both records
    // come out as banners without values rather than being dropped.
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    expect(read([nulls, { ...nulls, id: '2' }])).toEqual([new Banner(undefined, undefined, undefined, undefined), new Banner(undefined, undefined, undefined, undefined)]);
  });

  // One case per reader and key, 3 + 5 = 8 in all. The reader stands last in each row because the
  // title's two `%s` take the first two values.
  it.each(readers.flatMap(([kind, read, keys]) => keys.map((key) => [kind, key, read] as const)))('%s: a number in "%s" fails the whole list', (_kind, key, read) => {
    // The first record is well formed, so the throw shows that one mistyped value rejects the
    // whole list instead of shortening it.
    expect(() => read([{ id: '1' }, { [key]: 5 }])).toThrow(JsonDecodeError);
  });

  it('maps each kind to its fields', () => {
    // The main reader does not ask for `title`, so the one given here must not reach the banner.
    expect(Banner.createList([{ id: '1', photo: 'p', url: 'u', title: 't' }])).toEqual([new Banner('p', undefined, undefined, 'u')]);
    expect(Banner.createNewBannerList([{ images: 'i', title: 't', desc: 'd', link: 'l' }])).toEqual([new Banner('i', 't', 'd', 'l')]);
  });
});

describe('BannerNotifier', () => {
  it('asks for the main banners of the region given, province first, and for each kind of information banner', async () => {
    await Promise.all([vm.getAll({ ...jakarta, isRefreshing: false }), vm.getRectangular(), vm.getSquare()]);
    const sent = (path: string) => api().log.filter((e) => e.path === path).map((e) => e.query);
    // The outer list holds one entry per request, the inner one its query pairs in the order sent.
    // `jakarta` names the city first, so the province-first order has to come from the code that
    // builds the request.
    expect(sent('banners/data')).toEqual([
      [
        ['provinsi_kode', '31'],
        ['kabkota_kode', '3174'],
      ],
    ]);
    // Sorted because the two requests start together and may be logged in either order.
    expect(sent('banner_information/data').sort()).toEqual([[['type', 'rectangular']], [['type', 'square']]]);
    expect([vm.banners.length, vm.rectangularBanners[0].title, vm.squareBanners[0].title]).toEqual([3, 'Sekolah Politik Sorvani', 'Kartu Anggota Digital']);
    expect(api().log.some((e) => e.rawQuery.includes('user_id'))).toBe(false);
  });

  // The last column is the number of notifications already made when `getAll` hands back its
  // promise, before any answer is in.
  it.each([
    ['a refresh', true, 1],
    ['a first load', false, 0],
  ])('%s empties the list at once and notifies at its start only when refreshing', async (_case, isRefreshing, atStart) => {
    await vm.getAll({ ...jakarta, isRefreshing: false });
    let notified = 0;
    vm.subscribe(() => notified++);
    const loading = vm.getAll({ ...jakarta, isRefreshing });
    // Looked at without awaiting, so this sees only what `getAll` does synchronously. Both cases
    // are empty and busy by then; a first load just doesn't announce it.
    expect([vm.banners, vm.state, notified]).toEqual([[], AppState.busy, atStart]);
    await loading;
    expect([vm.banners.length, vm.state, notified]).toEqual([3, AppState.idle, atStart + 1]);
  });

  it.each([
    ['an error answer', { status: 500, json: { error_message: 'Terjadi kesalahan' } }],
    ['"data" that is not a list', { status: 200, json: { data: { id: '1' } } }],
    ['a number in one banner', { status: 200, json: { data: [{ id: 'a', images: 'x' }, { id: 2 }] } }],
  ])('leaves the list empty after %s', async (_case, override) => {
    // Loads once with the normal answer, so the failing load below starts after a good one. That
    // second call must also resolve: a rejection would fail the test at its `await`.
    await vm.getSquare();
    await api().setSwitches({ statusOverride: { 'banner_information/data': override } });
    await vm.getSquare();
    expect([vm.squareBanners, vm.state]).toEqual([[], AppState.idle]);
  });

  it('keeps only the answer of the load started last when two loads of one list overlap', async () => {
    const repo = sl.get(BannerRepo);
    const gates = [deferred(), deferred()];
    let call = 0;
    // An object with the real repo as its prototype: `getAll` is replaced below, everything else
    // is inherited.
    const held = Object.create(repo) as BannerRepo;
    held.getAll = async (codes) => {
      const gate = gates[call++];
      // The answer is fetched before the gate is awaited, so each load keeps what the server said
      // at its own time and the gate only delays its delivery.
      const result = await repo.getAll(codes);
      await gate.promise;
      return result;
    };
    const notifier = new BannerNotifier(held);
    const first = notifier.getAll({ ...jakarta, isRefreshing: false });
    // The answer may be switched only after the first request is logged; otherwise the first load
    // could receive the new list too.
    await expect.poll(() => api().log.filter((e) => e.path === 'banners/data').length).toBe(1);
    await api().setSwitches(answer('banners/data', [{ id: 'new', photo: 'baru.png', url: null }]));
    const second = notifier.getAll({ ...jakarta, isRefreshing: true });
    // The second load is let through first, then the first one arrives late with the older list.
    // The notifier has to drop that late result, leaving `baru.png` in place.
    gates[1].resolve();
    await second;
    gates[0].resolve();
    await first;
    expect([notifier.banners.map((b) => b.image), notifier.state]).toEqual([['baru.png'], AppState.idle]);
  });
});
