/*
 * Checks what the usage log puts on the wire: the path, the body kind, the key order and the form
 * of the member id before and after sign-in. Tests boot the app with or without a stored id, call
 * the repository or the view-model over it, and read the request back from the local API's log.
 * The rest covers the date format, an error answer turned into a failure, and the busy state
 * during a sign-in record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { lookup } from '@/core/registry/root-lookup';
import { DeviceHelper } from '@/core/helpers/device-helper';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { LogNotifier } from './log-notifier';
import { LogRepo, formatDateClick } from './log-repo';

const api = withLocalApi();
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Stored under the key the repository reads the member id from; booting without it stands for
 * nobody signed in.
 */
const signedIn = { secureValues: { saved_user_id: '42' } };

afterEach(() => {
  // The screen view test replaces the clock, which would otherwise stay frozen for the tests after
  // it.
  vi.useRealTimers();
});

describe('formatDateClick', () => {
  // Months count from zero, so 8 is September and gives `09`; 9 milliseconds become `009` and then
  // `009000`.
  it.each([
    [new Date(2024, 0, 31, 13, 45, 12, 345), '2024-01-31 13:45:12.345000'],
    [new Date(2024, 8, 5, 0, 7, 3, 9), '2024-09-05 00:07:03.009000'],
  ])('writes %s in local time with six fraction digits', (date, text) => {
    expect(formatDateClick(date)).toBe(text);
  });
});

describe('LogRepo', () => {
  it.each([
    ['before sign-in', {}, null],
    ['after sign-in', signedIn, '42'],
  ])('sends a screen view %s', async (_label, options, userId) => {
    await bootTestApp(api(), options);
    // Faking `Date` alone leaves the real timers running for the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 06:45 UTC is expected below as 13:45 local time, so this test needs a time zone of UTC+7.
    vi.setSystemTime(new Date('2024-01-31T06:45:12.345Z'));
    const result = await sl.get(LogRepo).logScreenView('Home Screen');
    expect(result).toEqual({ ok: true, value: 'Berhasil merekam aktivitas screen view' });
    const [entry] = sent('menu_mobile/data');
    expect(entry).toMatchObject({ method: 'POST', bodyKind: 'json' });
    // Comparing the JSON text also fixes the key order, and shows that an absent id travels as
    // null instead of being left out.
    expect(JSON.stringify(entry.body)).toBe(
      JSON.stringify({ data: [{ user_id: userId, modules: 'Home Screen', date_click: '2024-01-31 13:45:12.345000' }] }),
    );
  });

  it.each([
    ['before sign-in', {}, null],
    ['after sign-in', signedIn, '42'],
  ])('sends a sign-in %s with the version and the device, keys in order', async (_label, options, userId) => {
    await bootTestApp(api(), options);
    const result = await lookup(LogNotifier).logLoginActivity();
    expect(result).toBeUndefined();
    const [entry] = sent('user/signin/log');
    expect(entry.bodyKind).toBe('json');
    expect(Object.entries(entry.body as object)).toEqual([
      ['user_id', userId],
      ['app_version', '7.0.0'],
      ['os', (await DeviceHelper.getDeviceOperatingSystem()) ?? null],
      ['merek', (await DeviceHelper.getDeviceBrand()) ?? null],
      ['type', (await DeviceHelper.getDeviceModel()) ?? null],
    ]);
  });

  // Unlike the JSON bodies, the form has no `user_id` part at all before sign-in.
  it.each([
    ['before sign-in', {}, [['modules_id', 'mission-7'], ['type', 'true']]],
    ['after sign-in', signedIn, [['user_id', '42'], ['modules_id', 'mission-7'], ['type', 'true']]],
  ])('sends a Mibra meter activity %s as a multipart form', async (_label, options, parts) => {
    await bootTestApp(api(), options);
    const result = await lookup(LogNotifier).logMibraMeterActivity('mission-7');
    expect(result).toEqual({ ok: true, value: 'Berhasil merekam aktivitas Mibra meter' });
    const [entry] = sent('activity/data');
    expect(entry.bodyKind).toBe('multipart');
    expect(entry.parts.map((p) => [p.name, p.value])).toEqual(parts);
  });

  it('gives the error answer as a failure, never as success', async () => {
    await bootTestApp(api());
    await api().setSwitches({ statusOverride: { 'user/signin/log': { status: 500, json: { error_message: 'Gagal' } } } });
    const result = await sl.get(LogRepo).logLoginActivity();
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.message).toBe('Gagal');
  });

  it('keeps the view-model busy while the sign-in is recorded', async () => {
    await bootTestApp(api());
    await api().setSwitches({ latencyMs: 50 });
    const vm = lookup(LogNotifier);
    const running = vm.logLoginActivity();
    // Read before any await: the step marks the view-model busy synchronously, as part of the
    // call.
    expect(vm.isBusy).toBe(true);
    await running;
    expect(vm.isBusy).toBe(false);
  });
});
