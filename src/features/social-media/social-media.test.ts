/*
 * Tests the social-media repository and notifier against the local API, without rendering
 * anything. The first suite replaces the server's answer and checks what the repository reads from
 * it. The second checks the notifier's state changes, its single fetch and its retry, counting
 * requests in the API log. The app is booted again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { SocialMediaNotifier } from './social-media-notifier';
import { SocialMediaRepo } from './social-media-repo';

const api = withLocalApi();
beforeEach(async () => {
  await bootTestApp(api());
});

const PATH = 'url/data/list_menu_sosmed';
/**
 * JSON drops undefined values, so answer(undefined) describes a body without a "data" key.
 */
const answer = (data: unknown) => ({ statusOverride: { [PATH]: { status: 200, json: { data } } } });
const link = { title: 'Instagram', url: 'https://contoh.id/ig', type: 'in_apps', images: 'https://contoh.id/ig.png' };
const asked = () => api().log.filter((e) => e.path === PATH);

describe('the social link reader', () => {
  // Null is accepted in every key, but one number where a text belongs fails the whole list, even
  // though a sound link comes before it.
  it.each<[string, unknown, number | 'fails']>([
    ['texts in every key', [link, link], 2],
    ['null in every key', [{ title: null, url: null, type: null, images: null }], 1],
    ...(['title', 'url', 'type', 'images'] as const).map((key): [string, unknown, 'fails'] => [`a number as "${key}"`, [link, { ...link, [key]: 1 }], 'fails']),
    ['a "data" that is an object', { 0: link }, 'fails'],
    ['no "data" at all', undefined, 'fails'],
  ])('reads %s', async (_case, data, expected) => {
    await api().setSwitches(answer(data));
    const result = await sl.get(SocialMediaRepo).getAll();
    expect(result.ok ? result.value.length : 'fails').toBe(expected);
    expect(asked()[0]?.rawQuery).toBe('');
  });
});

describe('SocialMediaNotifier', () => {
  it('is busy without telling anyone, then idle with the links in the server order', async () => {
    const vm = lookup(SocialMediaNotifier);
    const seen: AppState[] = [];
    vm.subscribe(() => seen.push(vm.state));
    const loading = vm.getAll();
    // Checked before anything is awaited, so getAll must set the busy state synchronously.
    expect(vm.state).toBe(AppState.busy);
    await loading;
    expect([seen, vm.socialMedias.map((s) => s.title)]).toEqual([[AppState.idle], ['Instagram', 'Facebook', 'YouTube', 'TikTok', 'X', 'Situs Resmi']]);
  });

  it('fetches the links once while it holds them', async () => {
    const vm = lookup(SocialMediaNotifier);
    await vm.getAll();
    let notified = 0;
    // Subscribed after the first load, so the count covers the second call alone, which must
    // neither ask the server nor notify.
    vm.subscribe(() => notified++);
    await vm.getAll();
    expect([asked().length, notified]).toEqual([1, 0]);
  });

  it.each([
    ['an empty answer', answer([])],
    ['a failed load', { statusOverride: { [PATH]: { status: 500, json: { error_message: 'Gagal' } } } }],
  ])('asks again at the next start after %s', async (_case, switches) => {
    // With times set to 1 the override serves a single request; the second getAll then reaches the
    // usual six links. The two logged requests show that an empty list does not count as already
    // loaded.
    await api().setSwitches({ statusOverride: { [PATH]: { ...switches.statusOverride[PATH], times: 1 } } });
    const vm = lookup(SocialMediaNotifier);
    await vm.getAll();
    expect(vm.socialMedias).toEqual([]);
    await vm.getAll();
    expect([asked().length, vm.socialMedias.length]).toEqual([2, 6]);
  });
});
