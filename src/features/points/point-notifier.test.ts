/*
 * Runs the point history, the exchange and the balance against a local API, and checks both the
 * notifiers' state and the requests that were logged. Each test boots a new app signed in as the
 * same seeded member, then looks up its notifier. Tests shape the answers beforehand by cutting
 * the seeded entries or overriding a path's response.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { PointNotifier } from './point-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { pointsOf } from '../../../local-api/fixtures/rewards';

const api = withLocalApi();
const { verified } = seededMembers;
let vm: PointNotifier;

// The lookup has to follow the boot, because the notifier belongs to the app just started.
beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(PointNotifier);
});

const pages = () => api().log.filter((e) => e.path === 'transactions/data/poin').map((e) => e.query);
/**
 * Pairs in the order the repo sends them, since `toEqual` compares arrays by position.
 */
const page = (offset: number) => [['user_id', verified.id], ['offset', String(offset)], ['limit', '15']];
/**
 * Keeps the first `count` seeded entries, so it can shorten the history but not lengthen it.
 */
const seedPoints = (count: number) => (api().state.fixtures.rewards.points[verified.id] = pointsOf().slice(0, count));

describe('the point history', () => {
  it('asks 15 at a time from the loaded length, until a page of none', async () => {
    seedPoints(30);
    await vm.getHistories(false);
    expect([vm.pointHistories.length, vm.isLastPage]).toEqual([15, false]);
    await vm.getHistories(true);
    expect([vm.pointHistories.length, vm.isLastPage]).toEqual([30, false]);
    // 30 is an exact multiple of 15: the second page is full and cannot be known as the last. Only
    // the ask at offset 30, which brings nothing, sets the flag.
    await vm.getHistories(true);
    expect([vm.pointHistories.length, vm.isLastPage]).toEqual([30, true]);
    expect(pages()).toEqual([page(0), page(15), page(30)]);
  });

  it('takes a first page of 7 as the last', async () => {
    seedPoints(7);
    // 7 is fewer than 15, so no further request is needed to know the end.
    await vm.getHistories(false);
    expect([vm.pointHistories.length, vm.isLastPage, vm.state]).toEqual([7, true, AppState.idle]);
  });

  it('keeps the entries and asks the same page again after a later page failed', async () => {
    seedPoints(20);
    await vm.getHistories(false);
    // `times: 1` spends the failure on the next request; the one after it gets the seeded entries
    // again.
    await api().setSwitches({ statusOverride: { 'transactions/data/poin': { status: 500, json: { error_message: 'Server sibuk' }, times: 1 } } });
    await vm.getHistories(true);
    expect([vm.pointHistories.length, vm.isLastPage]).toEqual([15, false]);
    await vm.getHistories(true);
    expect([vm.pointHistories.length, vm.isLastPage]).toEqual([20, true]);
    // The offset is the loaded length, which a failure leaves at 15. The retry asks for 15 once
    // more and brings the remaining 5, making 20.
    expect(pages().slice(-2)).toEqual([page(15), page(15)]);
  });

  it('empties the list and drops an earlier load when the first page is asked again', async () => {
    const first = vm.getHistories(false);
    const again = vm.getHistories(false);
    // Checked before anything is awaited, so the list must already be empty when the calls return
    // their promises.
    expect(vm.pointHistories).toEqual([]);
    await Promise.all([first, again]);
    // 15 rather than 30 shows that the rows of only one of the two loads were kept.
    expect(vm.pointHistories).toHaveLength(15);
  });

  it('sends an exchange as text with the member id and gives the fixed text', async () => {
    // The amount is a bigint, which JSON cannot carry, hence the text "1000" in the body expected
    // below.
    const result = await vm.convertPoint(1000n);
    expect(result).toEqual({ ok: true, value: 'Berhasil menukar poin' });
    const sent = api().log.filter((e) => e.method === 'POST' && e.path === 'transactions/data/poin');
    expect(sent.map((e) => e.body)).toEqual([{ user_id: verified.id, poin: '1000' }]);
  });
});

describe('the point balance', () => {
  it.each([
    ['a whole number', { data: 1250 }, 1250],
    ['0, a value', { data: 0 }, 0],
    ['the balance as text', { data: '1250' }, undefined],
    ['a fraction', { data: 12.5 }, undefined],
  ])('keeps %s', async (_case, json, expected) => {
    await api().setSwitches({ statusOverride: { 'bank/data/total_point': { status: 200, json } } });
    const survey = lookup(SurveyNotifier);
    await survey.getPoints();
    // An unreadable balance ends as undefined with the notifier idle, while 0 stays 0. Code that
    // tests the balance must not treat the two alike.
    expect([survey.surveyPoints, survey.state]).toEqual([expected, AppState.idle]);
  });

  it('asks by the member id and forgets the balance while loading', async () => {
    const survey = lookup(SurveyNotifier);
    await survey.getPoints();
    const again = survey.getPoints();
    // Read before the second load is awaited: the old balance has to go at the start of the load,
    // not when the answer arrives.
    expect(survey.surveyPoints).toBeUndefined();
    await again;
    expect(survey.surveyPoints).toBe(1250);
    expect(api().log.filter((e) => e.path === 'bank/data/total_point').map((e) => e.query)).toEqual([[['user_id', verified.id]], [['user_id', verified.id]]]);
  });
});
