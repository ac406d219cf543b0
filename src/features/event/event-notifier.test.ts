import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { EventNotifier } from './event-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { eventCodes } from '../../../local-api/fixtures/connections';

const api = withLocalApi();
const { verified } = seededMembers;
let vm: EventNotifier;

beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(verified) });
  vm = lookup(EventNotifier);
});

describe('EventNotifier', () => {
  it('checks in with the scanned text unchanged, busy until the answer, once per member', async () => {
    const checking = vm.attendanceConfirmation(eventCodes.rally);
    expect(vm.state).toBe(AppState.busy);
    expect(await checking).toEqual({ ok: true, value: 'Berhasil konfirmasi kehadiran' });
    expect(vm.state).toBe(AppState.idle);
    const entry = api().log.find((e) => e.path === 'event/data/eventcoming')!;
    expect(Object.entries(entry.body as object)).toEqual([
      ['user_id', verified.id],
      ['barcode', eventCodes.rally],
    ]);
    const again = await vm.attendanceConfirmation(eventCodes.rally);
    expect(again.ok || again.failure.message).toBe('Anda sudah melakukan konfirmasi kehadiran');
  });

  it('loads all events by the member id, and a failed reload leaves the list empty', async () => {
    await vm.getAll();
    expect(vm.events.map((e) => [e.title, e.barcode])).toEqual([['Rapat Akbar Jakarta', eventCodes.rally]]);
    expect(api().log.find((e) => e.path === 'event/data/eventlist')!.query).toEqual([['user_id', verified.id]]);
    await api().setSwitches({ statusOverride: { 'event/data/eventlist': { status: 200, json: { data: [{ id: 12 }] } } } });
    await vm.getAll();
    expect([vm.events, vm.state]).toEqual([[], AppState.idle]);
  });
});
