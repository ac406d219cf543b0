/*
 * Runs the event notifier against the local API of the test harness and checks what reaches the
 * request log, what comes back as results and lists, and the busy or idle state around a call. The
 * app is booted again before each test and the notifier is looked up from it, so requests pass
 * through the repo on their way to the log. Only the last test builds a notifier by hand on a stub
 * repo, because it must choose the order in which two answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { Failure, isFailure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { EventNotifier } from './event-notifier';
import { Event } from './event';
import type { EventRepo } from './event-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { eventCodes } from '../../../local-api/fixtures/connections';
import { ownEventIds, partyEventIds } from '../../../local-api/fixtures/events';

const api = withLocalApi();
const { verified } = seededMembers;
let vm: EventNotifier;

// Boots with the stored session of the verified member, which is where the user_id expected in the
// requests comes from. The lookup follows the boot, so vm belongs to the app just started.
beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(EventNotifier);
});

const sent = (path: string) => api().log.filter((e) => e.path === `event/data/${path}`);
const titles = (events: readonly Event[]) => events.map((e) => e.title);
/**
 * Fixes the status and JSON one event path answers with. It returns the promise of the switch, so
 * await it before the call that should meet the override.
 */
const override = (path: string, status: number, json: unknown) => api().setSwitches({ statusOverride: { [`event/data/${path}`]: { status, json } } });

describe('EventNotifier', () => {
  it('checks in with the scanned text unchanged, busy until the answer, once per member', async () => {
    // Not awaited yet: busy is set synchronously by the call and has to be read before the answer
    // arrives.
    const checking = vm.attendanceConfirmation(eventCodes.rally);
    expect(vm.state).toBe(AppState.busy);
    expect(await checking).toEqual({ ok: true, value: 'Berhasil konfirmasi kehadiran' });
    expect(vm.state).toBe(AppState.idle);
    const entry = api().log.find((e) => e.path === 'event/data/eventcoming')!;
    // Comparing entries instead of the object also pins the key order: user_id first, then
    // barcode.
    expect(Object.entries(entry.body as object)).toEqual([
      ['user_id', verified.id],
      ['barcode', eventCodes.rally],
    ]);
    const again = await vm.attendanceConfirmation(eventCodes.rally);
    // If the second check-in succeeded, the left side would be true, which is not the expected
    // text, so the test would fail here without reading a missing failure.
    expect(again.ok || again.failure.message).toBe('Anda sudah melakukan konfirmasi kehadiran');
  });

  it('loads all events by the member id, and a failed reload leaves the list empty', async () => {
    await vm.getAll();
    expect(vm.events.map((e) => [e.title, e.barcode])).toEqual([
      ['Rapat Akbar Jakarta', eventCodes.rally],
      ['Pelatihan Saksi Pemilu', undefined],
      ['Bakti Sosial Ramadan', undefined],
    ]);
    expect(api().log.find((e) => e.path === 'event/data/eventlist')!.query).toEqual([['user_id', verified.id]]);
    // The status is 200 but the row holds nothing except an id, so this load fails on reading the
    // rows, not on the HTTP status. The three events loaded above must be gone, because the list
    // is emptied before the request.
    await api().setSwitches({ statusOverride: { 'event/data/eventlist': { status: 200, json: { data: [{ id: 12 }] } } } });
    await vm.getAll();
    expect([vm.events, vm.state]).toEqual([[], AppState.idle]);
  });

  it('loads the confirmed and own lists by the member id, and the attendees by the event alone', async () => {
    // The three loads may overlap because each list has its own ListLoad; one answer does not
    // displace another's.
    await Promise.all([vm.getConfirmed(), vm.getPersonal(), vm.getAttendees(ownEventIds.arisan)]);
    expect([titles(vm.confirmedEvents), titles(vm.personalEvents)]).toEqual([[], ['Arisan Relawan Tebet', 'Rapat Pengurus Ranting']]);
    expect(vm.attendees.map((a) => [a.name, a.provinsi, a.imagesKta !== undefined])).toEqual([
      ['Rina Wulandari', 'DKI JAKARTA', true],
      ['Agus Setiawan', 'JAWA BARAT', false],
    ]);
    expect([sent('eventlistconfirmuser')[0].query, sent('eventlistPersonal')[0].query, sent('eventListComingPersonal')[0].query]).toEqual([
      [['user_id', verified.id]],
      [['user_id', verified.id]],
      [['event_id', ownEventIds.arisan]],
    ]);
  });

  // The counts follow isInit: getAll with isRefreshing false and getAttendees pass it as true and
  // notify once, while the other three loads notify twice.
  it.each<[string, (vm: EventNotifier) => Promise<void>, number]>([
    ['the events loaded as the page is set up', (vm) => vm.getAll({ isRefreshing: false }), 1],
    ['the events reloaded', (vm) => vm.getAll(), 2],
    ['the confirmed events', (vm) => vm.getConfirmed(), 2],
    ['the own events', (vm) => vm.getPersonal(), 2],
    ['the attendees', (vm) => vm.getAttendees(ownEventIds.arisan), 1],
  ])('notifies %s %i times', async (_case, load, notices) => {
    let count = 0;
    vm.subscribe(() => count++);
    await load(vm);
    expect(count).toBe(notices);
  });

  it('confirms a pre-attendance, busy until the answer, which moves the event to the confirmed list; again, the server refuses', async () => {
    const confirming = vm.preAttendanceConfirmation(partyEventIds.rally);
    expect(vm.state).toBe(AppState.busy);
    expect(await confirming).toEqual({ ok: true, value: 'Berhasil konfirmasi prakehadiran' });
    expect(vm.state).toBe(AppState.idle);
    expect(Object.entries(sent('eventconfirmed')[0].body as object)).toEqual([
      ['user_id', verified.id],
      ['event_id', partyEventIds.rally],
    ]);
    // The confirmation itself touches neither list, so both are loaded again to see the rally
    // leave one and appear in the other.
    await Promise.all([vm.getAll(), vm.getConfirmed()]);
    expect([titles(vm.events), titles(vm.confirmedEvents)]).toEqual([['Pelatihan Saksi Pemilu', 'Bakti Sosial Ramadan'], ['Rapat Akbar Jakarta']]);
    const again = await vm.preAttendanceConfirmation(partyEventIds.rally);
    expect(again.ok || again.failure.message).toBe('Anda sudah melakukan konfirmasi prakehadiran');
  });

  it.each<[string, string, (vm: EventNotifier) => Promise<Result<Failure, string> | void>, string]>([
    ['pre-attendance', 'eventconfirmed', (vm) => vm.preAttendanceConfirmation(partyEventIds.rally), 'Berhasil konfirmasi prakehadiran'],
    ['check-in', 'eventcoming', (vm) => vm.attendanceConfirmation(eventCodes.rally), 'Berhasil konfirmasi kehadiran'],
  ])('gives the fixed success text of a %s whatever the body says', async (_case, path, confirm, text) => {
    // A success status with a body that speaks of failure: the result must still be the repo's own
    // sentence.
    await override(path, 200, { error_message: 'Gagal', data: null });
    expect(await confirm(vm)).toEqual({ ok: true, value: text });
  });

  it('creates an own event with its title and description, and answers with a refusal once idle', async () => {
    await vm.create(new Event(undefined, 'Rapat Warga', 'Di balai RW'));
    expect(Object.entries(sent('addPersonal')[0].body as object)).toEqual([
      ['title', 'Rapat Warga'],
      ['desc', 'Di balai RW'],
      ['user_id', verified.id],
    ]);
    await vm.getPersonal();
    // The event was sent without a code, so the barcode found here was added by the server; only a
    // fragment of it is matched.
    expect(vm.personalEvents.at(-1)).toMatchObject({ title: 'Rapat Warga', barcode: expect.stringContaining('mibra-event') });
    await override('addPersonal', 500, { error_message: 'Server sibuk' });
    const failed = await vm.create(new Event(undefined, 'Lagi', 'Lagi'));
    // The state is read after the refusal has come back, which shows that a failed create releases
    // busy as well.
    expect([!failed.ok && isFailure(failed.failure) && failed.failure.message, vm.state]).toEqual(['Server sibuk', AppState.idle]);
  });

  it('keeps only the answer of the latest started load of a list', async () => {
    // Holds one open answer per repo call, in call order: answers[0] belongs to the first load and
    // answers[1] to the second.
    const answers: ReturnType<typeof deferred<Result<Failure, Event[]>>>[] = [];
    const next = () => (answers.push(deferred()), answers.at(-1)!.promise);
    const repo = { getAll: next, getConfirmed: next } as unknown as EventRepo;
    const own = new EventNotifier(repo);
    const first = own.getAll();
    const second = own.getAll();
    // The newer load is answered first and the older one last. Were the late answer kept, the list
    // would read lama, baru; expected is baru alone, and idle although the first load was
    // overtaken.
    answers[1].resolve(Result.success([new Event('2', 'baru')]));
    await second;
    answers[0].resolve(Result.success([new Event('1', 'lama'), new Event('2', 'baru')]));
    await first;
    expect([titles(own.events), own.state]).toEqual([['baru'], AppState.idle]);
  });
});
