/*
 * Runs the serial notifier against the local API and an in-memory disk. The start helper boots the
 * application, opens the boxes, seeds settings, and then runs the start-up step while recording
 * each state the notifier reports. Passing the same disk to two calls plays a restart, which is
 * how the tests show what is kept between starts. The last group checks a typed serial after that
 * step.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { MemoryBoxDisk } from '@/platform/boxes';
import { AppSerialNotifier } from './app-serial-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { serialFixtures } from '../../../local-api/fixtures/members';

const api = withLocalApi();
const PATH = 'user/registrations/generate_serial';

/** One start of the application over the same storage. */
async function start(disk: MemoryBoxDisk, settings: Record<string, unknown> = {}) {
  // The disk comes from the caller, so what one start stored is there for the next.
  const platform = await bootTestApp(api(), { boxDisk: disk });
  await platform.openBoxes();
  const box = platform.boxes.box<unknown>('app_settings');
  // Settings must be in the box before the start-up step below, which picks its branch by whether
  // a serial is stored.
  for (const [key, value] of Object.entries(settings)) await box.put(key, value);
  const vm = lookup(AppSerialNotifier);
  const states: AppState[] = [];
  // Subscribed before the step runs, otherwise its single notification would be missed.
  vm.subscribe(() => states.push(vm.state));
  await vm.readAppSerial();
  return { vm, box, states };
}

const calls = () => api().log.filter((e) => e.path === PATH).map((e) => [e.method, e.body]);

describe('the start-up step', () => {
  it('asks for a serial at the first start and checks it at the next', async () => {
    const disk = new MemoryBoxDisk();
    const first = await start(disk);
    expect(first.vm.appSerial).toBe('3000000001');
    expect(first.vm.isAppSerialUsed).toBe(false);
    // One entry and no busy: the step bypasses the busy wrapper and refreshes the state once at
    // its end.
    expect(first.states).toEqual([AppState.idle]);

    const second = await start(disk);
    expect(second.vm.appSerial).toBe('3000000001');
    // The first start finds no serial and asks for one with GET; the second finds "3000000001" on
    // the disk and posts it for checking.
    expect(calls()).toEqual([
      ['GET', null],
      ['POST', { serial: '3000000001' }],
    ]);
  });

  it('stores nothing when the server fails, and asks again at the next start', async () => {
    const disk = new MemoryBoxDisk();
    // The override is used up after one request, so the second start gets a normal answer.
    await api().setSwitches({ statusOverride: { [PATH]: { status: 500, json: { error_message: 'down' }, times: 1 } } });
    const first = await start(disk);
    expect(first.vm.appSerial).toBeUndefined();
    // A failed answer skips the write altogether, so the key is absent and the next start asks
    // again.
    expect(first.box.has('app_serial')).toBe(false);
    const second = await start(disk);
    expect(second.vm.appSerial).toBe('3000000001');
  });

  it.each<[string, string, boolean]>([
    ['a used serial is marked used', serialFixtures.used, true],
    ['an unknown serial changes nothing', '9999999999', false],
    ['a free serial changes nothing', serialFixtures.free, false],
  ])('%s', async (_label, serial, used) => {
    const { vm, box } = await start(new MemoryBoxDisk(), { app_serial: serial });
    expect(vm.appSerial).toBe(serial);
    // Only the server word "serial_used" sets the mark; an unknown serial also fails the check but
    // leaves the box alone.
    expect(vm.isAppSerialUsed).toBe(used);
    // An unused serial has no mark stored at all, and a missing mark is read as false.
    expect(box.has('is_app_serial_used')).toBe(used);
  });

  it('never sets the used mark back', async () => {
    const disk = new MemoryBoxDisk();
    await start(disk, { app_serial: serialFixtures.used });
    // No settings are passed this time, so both the serial and its mark come from the disk.
    const later = await start(disk);
    expect(later.vm.isAppSerialUsed).toBe(true);
    expect(later.box.get('is_app_serial_used')).toBe(true);
  });

  it('goes on when the box cannot keep the serial', async () => {
    const disk = new MemoryBoxDisk();
    const platform = await bootTestApp(api(), { boxDisk: disk });
    await platform.openBoxes();
    // Armed twice because storing the serial takes two box writes, a delete and a put.
    platform.boxes.failNextWrite();
    platform.boxes.failNextWrite();
    const vm = lookup(AppSerialNotifier);
    await expect(vm.readAppSerial()).resolves.toBeUndefined();
    expect(vm.appSerial).toBeUndefined();
  });
});

describe('checking a serial typed by a member', () => {
  it.each<[string, string, object]>([
    ['a free serial', serialFixtures.free, { ok: true, value: 'Nomor Serial valid' }],
    ['a used serial', serialFixtures.used, { ok: false, failure: { message: 'serial_used' } }],
    ['an unknown serial', '9999999999', { ok: false, failure: { message: 'serial_not_found' } }],
  ])('gives the answer for %s, busy around it', async (_label, serial, expected) => {
    const { vm, states } = await start(new MemoryBoxDisk(), { app_serial: serialFixtures.free });
    // Drops the idle entry of the start-up step. The array is emptied in place because the
    // subscriber keeps pushing to this same one.
    states.length = 0;
    expect(await vm.verifyAppSerial(serial)).toMatchObject(expected);
    expect(states).toEqual([AppState.busy, AppState.idle]);
    // The start-up step has already posted the stored serial, so the last log entry is the one for
    // the typed serial.
    expect(api().log.at(-1)?.body).toEqual({ serial });
  });
});
