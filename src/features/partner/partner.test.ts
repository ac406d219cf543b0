/*
 * Checks how partner answers are read and how the notifier replaces its list, against the local
 * API and without drawing a screen. The reader cases swap the server's answer and look at the
 * names left in the notifier. The overlap case wraps the real repository so that the test decides
 * which of two answers arrives last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { PartnerNotifier } from './partner-notifier';
import { PartnerRepo } from './partner-repo';

const api = withLocalApi();
beforeEach(async () => {
  await bootTestApp(api());
});

const PATH = 'section_partner/data';
const answer = (data: unknown) => ({ statusOverride: { [PATH]: { status: 200, json: { data } } } });
const keys = ['id', 'name_partner', 'logo_partner', 'title_promo', 'desc_promo', 'images_promo', 'url'] as const;
/**
 * Each key holds its own name followed by 1, so a value read from the wrong key would show.
 */
const partner = Object.fromEntries(keys.map((k) => [k, `${k} 1`]));
const names = (vm: PartnerNotifier) => vm.partners.map((p) => p.namePartner);

describe('the partner reader', () => {
  it.each<[string, unknown, (string | undefined)[]]>([
    ['texts in every key', [partner], ['name_partner 1']],
    ['null in every key', [Object.fromEntries(keys.map((k) => [k, null]))], [undefined]],
    ...keys.map((key): [string, unknown, string[]] => [`a number as "${key}"`, [partner, { ...partner, [key]: 2 }], []]),
    ['a "data" that is an object', { 0: partner }, []],
  ])('reads %s', async (_case, data, expected) => {
    await api().setSwitches(answer(data));
    const vm = lookup(PartnerNotifier);
    await vm.getAll();
    // The state must be idle after failed reads as well, or the page would stay busy.
    expect([names(vm), vm.state]).toEqual([expected, AppState.idle]);
  });
});

describe('PartnerNotifier', () => {
  it('tells of busy, then replaces the partners in the server order at each load', async () => {
    const vm = lookup(PartnerNotifier);
    await vm.getAll();
    const seen: AppState[] = [];
    // Subscribed after the first load, so only the second load's changes are seen. Three names
    // rather than six show that the list was replaced, not extended.
    vm.subscribe(() => seen.push(vm.state));
    await vm.getAll();
    expect([seen, names(vm)]).toEqual([[AppState.busy, AppState.idle], ['Kopi Nusantara', 'Apotek Sehat', 'Bengkel Maju']]);
    expect(api().log.map((e) => [e.path, e.rawQuery])).toEqual([
      [PATH, ''],
      [PATH, ''],
    ]);
  });

  it('keeps only the latest of two overlapping loads, whichever answer comes last', async () => {
    const real = sl.get(PartnerRepo);
    const gates = [deferred(), deferred()];
    const answers = [[{ name_partner: 'Lama' }], [{ name_partner: 'Baru' }]];
    let started = 0;
    const repo = {
      getAll: async () => {
        // The number is taken before the first await, so each call keeps its own answer and gate.
        const index = started++;
        await api().setSwitches(answer(answers[index]));
        const result = await real.getAll();
        await gates[index].promise;
        return result;
      },
    } as unknown as PartnerRepo;
    const vm = new PartnerNotifier(repo);
    const first = vm.getAll();
    // The first request must have arrived before the second call changes the switch, or both loads
    // could get "Baru".
    await expect.poll(() => api().log.length).toBe(1);
    const second = vm.getAll();
    await expect.poll(() => api().log.length).toBe(2);
    // The newer load ends first; "Lama" arrives afterwards and must not replace "Baru".
    gates[1].resolve();
    await second;
    gates[0].resolve();
    await first;
    expect([names(vm), vm.state]).toEqual([['Baru'], AppState.idle]);
  });
});
