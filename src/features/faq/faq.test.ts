/*
 * Tests the help notifier against the local API, from the raw answer to its rows, state and
 * notifications, without drawing anything. The first group changes the answer to see which data is
 * accepted. The second checks paths, busy notifications and the open flags, and ends with two
 * overlapping loads whose answers are held back to control the order in which they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { faqFixtures, motionPayTopupFixtures } from '../../../local-api/fixtures/home-links';
import { FAQNotifier } from './faq-notifier';
import { FAQRepo } from './faq-repo';

const api = withLocalApi();
beforeEach(async () => {
  await bootTestApp(api());
});

/**
 * The status stays 200, so an empty list in these cases comes from reading the data and not from a
 * failed request.
 */
const answer = (data: unknown) => ({ statusOverride: { 'faq/data': { status: 200, json: { data } } } });
const entry = { name: 'Tanya', desc: 'Jawab', icon: 'info' };
const questions = (vm: FAQNotifier) => vm.faqs.map((f) => f.question);

describe('the help list reader', () => {
  it.each<[string, unknown, (string | undefined)[]]>([
    ['texts in every key', [entry], ['Tanya']],
    ['null in every key', [{ name: null, desc: null, icon: null }], [undefined]],
    ['no keys at all', [{}], [undefined]],
    ['a number as "name"', [entry, { ...entry, name: 7 }], []],
    ['a number as "desc"', [entry, { ...entry, desc: 7 }], []],
    ['a number as "icon"', [entry, { ...entry, icon: 7 }], []],
    ['a "data" that is an object', { 0: entry }, []],
    ['a "data" that is text', 'Tanya', []],
  ])('reads %s', async (_case, data, expected) => {
    await api().setSwitches(answer(data));
    const vm = lookup(FAQNotifier);
    await vm.getAll();
    // One mistyped value costs the whole list: a good entry followed by one with `name: 7` gives
    // [] and not ['Tanya']. Null or absent texts still make a row, whose question is undefined.
    // The state returns to idle either way.
    expect([questions(vm), vm.state]).toEqual([expected, AppState.idle]);
  });

  it('leaves the list empty after a server error and shows nothing', async () => {
    await api().setSwitches({ statusOverride: { 'faq/data': { status: 500, json: { error_message: 'Gagal' } } } });
    const vm = lookup(FAQNotifier);
    await vm.getAll();
    expect(vm.faqs).toEqual([]);
  });
});

describe('FAQNotifier', () => {
  it.each<[string, (vm: FAQNotifier) => Promise<void>, string, unknown[], boolean]>([
    ['getAll', (vm) => vm.getAll(), 'faq/data', faqFixtures, true],
    ['getAll at set-up', (vm) => vm.getAll({ isInit: true }), 'faq/data', faqFixtures, false],
    ['getMotionPayTopup', (vm) => vm.getMotionPayTopup(), 'faq/data/faq_motionpay', motionPayTopupFixtures, false],
  ])('%s asks its own path, without parameters, and tells of busy only when asked to', async (_case, load, path, fixtures, notifiesBusy) => {
    const vm = lookup(FAQNotifier);
    const seen: AppState[] = [];
    // Subscribed before the load starts, so the busy notification is not missed; the state is
    // noted at the moment of each notification.
    vm.subscribe(() => seen.push(vm.state));
    // Not awaited yet: the next check needs the state while the request is under way, and even a
    // silent load has to be busy then.
    const loading = load(vm);
    expect(vm.state).toBe(AppState.busy);
    await loading;
    // A silent load skips the busy notification alone; its end is still announced.
    expect(seen).toEqual(notifiesBusy ? [AppState.busy, AppState.idle] : [AppState.idle]);
    expect(vm.faqs).toHaveLength(fixtures.length);
    expect(api().log.map((e) => [e.path, e.rawQuery])).toEqual([[path, '']]);
  });

  it('starts every load with all entries closed, and replaces the other list', async () => {
    const vm = lookup(FAQNotifier);
    await vm.getAll();
    vm.setIsOpen(vm.faqs[1], true);
    await vm.getMotionPayTopup();
    expect(questions(vm)).toEqual(motionPayTopupFixtures.map((f) => f.name));
    await vm.getAll();
    // Entry 1 was opened in the first general list; the reload builds new entries, so its flag
    // does not come back.
    expect(vm.faqs.map((f) => f.isOpen)).toEqual(faqFixtures.map(() => false));
  });

  it('opens only the tapped entry, and a tap on an entry of an earlier list changes nothing', async () => {
    const vm = lookup(FAQNotifier);
    await vm.getAll();
    // Keeps the object itself. After the reload it is no longer among the rows, so `setIsOpen`
    // returns before it changes or announces anything.
    const earlier = vm.faqs[0];
    vm.setIsOpen(vm.faqs[2], true);
    expect(vm.faqs.map((f) => f.isOpen)).toEqual([false, false, true, false, false, false]);
    await vm.getAll();
    let notified = 0;
    // Subscribed after the reload, so the count covers the stale tap and not the load's own
    // notifications.
    vm.subscribe(() => notified++);
    vm.setIsOpen(earlier, true);
    expect([vm.faqs.some((f) => f.isOpen), notified]).toEqual([false, 0]);
  });

  describe('with overlapping loads', () => {
    // The stand-in answers; the test decides when each answer reaches the view-model.
    function heldLoads() {
      const real = sl.get(FAQRepo);
      // One gate per load, so a test can start at most two.
      const gates = [deferred(), deferred()];
      let started = 0;
      const held = (load: FAQRepo['getAll']) => async () => {
        // The gate is claimed before the first await, which ties gate 0 to the load started first,
        // however fast the answers are.
        const gate = gates[started++];
        // The request runs at once and its result alone is held, so the API log shows it while the
        // notifier still waits.
        const result = await load();
        await gate.promise;
        return result;
      };
      // The cast is needed because the object has just the two loaders the notifier calls.
      const repo = { getAll: held(real.getAll), getMotionPayTopup: held(real.getMotionPayTopup) } as unknown as FAQRepo;
      return { vm: new FAQNotifier(repo), gates };
    }

    it.each([
      ['the earlier answer arrives last', [1, 0]],
      ['the earlier answer arrives first', [0, 1]],
    ])('keeps only the latest load when %s, without duplicates', async (_case, order) => {
      const { vm, gates } = heldLoads();
      const first = vm.getMotionPayTopup();
      const second = vm.getAll({ isInit: true });
      // Both requests have to reach the API before a gate opens; from then on the gates decide the
      // order.
      await expect.poll(() => api().log.length).toBe(2);
      const states: AppState[] = [];
      // With [1, 0] the general list arrives first and the MotionPay answer comes later, when it
      // could overwrite the newer list. Awaiting the matching load means its answer has been
      // handled before the state is noted.
      for (const index of order) {
        gates[index].resolve();
        await (index === 0 ? first : second);
        states.push(vm.state);
      }
      expect(questions(vm)).toEqual(faqFixtures.map((f) => f.name));
      // Busy until the latest load ends, whichever answer came first.
      expect(states).toEqual(order[0] === 1 ? [AppState.idle, AppState.idle] : [AppState.busy, AppState.idle]);
    });
  });
});
