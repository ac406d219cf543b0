/*
 * Runs the news notifier against a local API and a fake platform, so requests, parsing and file
 * writing are exercised together. Every test starts from a freshly booted app with a verified
 * member's session. Results are read from three places: the notifier's own state, the API's
 * request log and the platform's files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '@/core/base/app-state';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import { NewsNotifier } from './news-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { mediaIds } from '../../../local-api/fixtures/media';

const api = withLocalApi();
let platform: FakePlatform;
let vm: NewsNotifier;

// The app has to be booted before the lookup, which takes the notifier out of the registry that
// this boot has set up.
beforeEach(async () => {
  platform = await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
  vm = lookup(NewsNotifier);
});

const sent = (path: string) => api().log.filter((e) => e.path === path);
const ids = () => vm.news.map((n) => n.id);

describe('NewsNotifier', () => {
  // The second load is checked twice, before and after it is awaited, because `getAll` clears the
  // list and the selection synchronously while the answer comes later.
  it('loads the news with or without the contributors\' items, emptying the list first', async () => {
    await vm.getAll(true);
    expect(ids()).toEqual(['5', '6', '7', '8', '9', '10', '31', '32']);
    // Index 6 is item '31', which only the load with contributors returns. Something must be
    // selected here, or the cleared selection below would prove nothing.
    vm.selectNews(vm.news[6]);
    let notices = 0;
    // Subscribed after `selectNews`, whose own notice would otherwise be counted.
    vm.subscribe(() => notices++);
    const loading = vm.getAll(false, { isInit: true });
    // With `isInit` the start of a load is silent: the state is already busy, yet no listener has
    // been called. The single notice comes with the answer.
    expect([ids(), vm.selectedNews, vm.state, notices]).toEqual([[], undefined, AppState.busy, 0]);
    await loading;
    expect([ids(), notices]).toEqual([['5', '6', '7', '8', '9', '10'], 1]);
    expect(sent('content/data').map((e) => e.query)).toEqual([[['with_contributor', 'true']], [['with_contributor', 'false']]]);
  });

  it.each<[string, number, unknown]>([
    ['an error answer', 500, { error_message: 'Server sibuk' }],
    ['an item without a date', 200, { data: [{ id: '5', title: 't', url: '', type: 'berita' }] }],
  ])('leaves the list empty, idle and silent after %s', async (_case, status, json) => {
    // A good load comes first, so the empty list at the end is the work of the failed load and not
    // just the starting state.
    await vm.getAll(false);
    await api().setSwitches({ statusOverride: { 'content/data': { status, json } } });
    await vm.getAll(false);
    expect([vm.news, vm.state]).toEqual([[], AppState.idle]);
  });

  it('finds an item by id, and hands back the server text for an unknown one', async () => {
    const found = await vm.getById(mediaIds.markupNews);
    expect(found.ok && found.value.title).toBe('Pengumuman <i>Penting</i>');
    expect(sent('content/data/detail')[0].query).toEqual([['id', mediaIds.markupNews]]);
    const unknown = await vm.getById('999');
    // A success would make this expression `true`, which does not equal the text, so the one line
    // checks both the failure and its message.
    expect(unknown.ok || unknown.failure.message).toBe('Berita tidak ditemukan');
  });

  it('writes a picture as a temporary news image, and asks nothing for an item without one', async () => {
    await vm.getAll(false);
    // Picked by position from items 5 to 10: `plain` is 5, 6 and 7 are skipped, `imageless` is 8
    // and `markup` is 9.
    const [plain, , , imageless, markup] = vm.news;
    const written = await vm.downloadImage(plain.images);
    expect(written.ok && written.value).toMatch(/^\/temporary\/temp_news_image_.+\.png$/);
    const before = api().log.length;
    for (const item of [imageless, markup]) expect((await vm.downloadImage(item.images)).ok).toBe(false);
    // The log has not grown since `before`, and the one file is the picture written for `plain`.
    expect([api().log.length, platform.files.paths.length]).toEqual([before, 1]);
  });
});
