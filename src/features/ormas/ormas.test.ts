/*
 * Drives OrmasNotifier against a local API, whose answer for 'ormas/data' a test replaces through
 * `setSwitches` before it loads. A fresh app is booted before each test and `vm` is looked up in
 * it, so lists and choices do not carry over. The tests then compare ids, the state and the
 * requests in the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { OrmasNotifier } from './ormas-notifier';
import ormasAsset from '@/assets/data/ormas.json';

const api = withLocalApi();
let vm: OrmasNotifier;
beforeEach(async () => {
  await bootTestApp(api());
  vm = lookup(OrmasNotifier);
});

const ids = (list: readonly { id: string | undefined }[]) => list.map((o) => o.id);
const answer = (data: unknown) => ({ statusOverride: { 'ormas/data': { status: 200, json: { data } } } });
const item = (id: string, status: string) => ({ id, images: `https://contoh.id/${id}.png`, name: `Ormas ${id}`, url: null, status });

describe('OrmasNotifier', () => {
  it('offers "show_list" and "show_both" in forms and "show_menu" and "show_both" on the screen, in the source order', async () => {
    await api().setSwitches(answer([item('1', 'show_menu'), item('2', 'show_both'), item('3', 'show_list'), item('4', 'hidden')]));
    const loading = vm.getAll();
    // Read before the await: the notifier must turn busy as soon as `getAll` is called, not when
    // the answer arrives.
    expect(vm.state).toBe(AppState.busy);
    await loading;
    // Item 2 is in both lists, and item 4, whose status is none of the three, is in neither.
    expect([ids(vm.ormasList), ids(vm.ormasMenu), vm.state]).toEqual([['2', '3'], ['1', '2'], AppState.idle]);
  });

  it('offline reads the asset and never the server', async () => {
    await vm.getAll({ isOffline: true });
    expect(ids(vm.ormasList)).toEqual(ormasAsset.filter((o) => o.status !== 'show_menu').map((o) => o.id));
    expect(api().log.filter((e) => e.path === 'ormas/data')).toEqual([]);
  });

  it('leaves both lists empty when one item has a wrong type, and clears the earlier choice', async () => {
    await vm.getAll();
    vm.selectOrmas(vm.ormasList[0]);
    // The first item is valid, yet it is lost too: one numeric name empties both lists and still
    // ends in idle.
    await api().setSwitches(answer([item('1', 'show_both'), { ...item('2', 'show_list'), name: 7 }]));
    await vm.getAll();
    expect([vm.ormasList, vm.ormasMenu, vm.selectedOrmas, vm.state]).toEqual([[], [], undefined, AppState.idle]);
  });

  it.each([
    ['an id of the form list', '3', '3'],
    ['an id only the menu list has', '1', undefined],
    ['an empty id', '', undefined],
  ])('setOrmas with %s reloads from the server and selects exactly that entry', async (_label, id, selected) => {
    await api().setSwitches(answer([item('1', 'show_menu'), item('3', 'show_list')]));
    await vm.setOrmas(id);
    // Id '1' does come in the answer, but as "show_menu", so it cannot be chosen for a form.
    expect(vm.selectedOrmas?.id).toBe(selected);
    expect(api().log.filter((e) => e.path === 'ormas/data')).toHaveLength(1);
  });
});
