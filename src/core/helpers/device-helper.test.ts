/*
 * Checks describeDevice on hand-made navigator objects, then DeviceHelper on a booted test app.
 * DeviceHelper finds its platform through the service registry, so each of its tests boots an app
 * before the first call. The restart test boots twice over one MemoryBoxDisk, which carries the
 * stored id from the first run to the second.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ID_KEY, DeviceHelper, describeDevice, type BrowserDeviceInfo } from './device-helper';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { MemoryBoxDisk } from '@/platform/boxes';

const api = withLocalApi();

/**
 * The model pattern stops before " Build/", which leaves "Pixel 7" without the build number.
 */
const pixel = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const reduced = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';
/**
 * The version is matched as "17_2_1" and its underscores become periods, giving "iOS 17.2.1".
 */
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';

/**
 * The platform stands both as a plain property and in the asynchronous answer, since
 * describeDevice reads the answer first and falls back to the property. The list of requested
 * hints is ignored.
 */
const hints = (values: Record<string, string>, platform = 'Android'): BrowserDeviceInfo['userAgentData'] => ({
  platform,
  getHighEntropyValues: async () => ({ platform, ...values }),
});

describe('describeDevice', () => {
  // Refused hints fall back to the user-agent text. The desktop row shows that platformVersion
  // counts only for Android: "6.5" is dropped and the system reads "Linux".
  it.each<[string, BrowserDeviceInfo | undefined, string, string, string]>([
    ['an Android user agent', { userAgent: pixel }, 'Android 13', 'Pixel 7', 'Unknown'],
    ['client hints over a reduced user agent', { userAgent: reduced, userAgentData: hints({ platformVersion: '14.0.0', model: 'SM-S911B' }) }, 'Android 14.0.0', 'SM-S911B', 'Unknown'],
    ['a reduced user agent without hints', { userAgent: reduced }, 'Android 10', 'Unknown', 'Unknown'],
    ['refused hints', { userAgent: pixel, userAgentData: { platform: 'Android', getHighEntropyValues: () => Promise.reject(new Error('no')) } }, 'Android 13', 'Pixel 7', 'Unknown'],
    ['an iPhone, whose brand is its model', { userAgent: iphone }, 'iOS 17.2.1', 'iPhone', 'iPhone'],
    ['a desktop browser', { userAgent: desktop, userAgentData: hints({ platformVersion: '6.5', model: '' }, 'Linux') }, 'Linux', 'Unknown', 'Unknown'],
    ['no navigator at all', undefined, 'Web', 'Unknown', 'Unknown'],
  ])('reads %s', async (_label, info, operatingSystem, model, brand) => {
    expect(await describeDevice(info)).toEqual({ operatingSystem, model, brand });
  });
});

describe('DeviceHelper', () => {
  it('generates the device id once and keeps it across a restart', async () => {
    const disk = new MemoryBoxDisk();
    const first = await bootTestApp(api(), { boxDisk: disk });
    await first.openBoxes();
    // Neither call waits for the other. The first runs up to its box.put before the second starts,
    // so the second must already find the id in the box.
    const [a, b] = await Promise.all([DeviceHelper.getDeviceId(), DeviceHelper.getDeviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);

    const second = await bootTestApp(api(), { boxDisk: disk });
    await second.openBoxes();
    // Read straight from the box before the helper is called, so a newly generated id cannot pass
    // for the kept one.
    expect(second.boxes.box('app_settings').get(DEVICE_ID_KEY)).toBe(a);
    expect(await DeviceHelper.getDeviceId()).toBe(a);
  });

  it('gives the push id, or none before the push service has registered', async () => {
    const platform = await bootTestApp(api());
    expect(await DeviceHelper.getOneSignalDeviceId()).toBe('fake-player-id');
    // A missing state and a state without userId both have to come out as undefined.
    platform.push.deviceState = undefined;
    expect(await DeviceHelper.getOneSignalDeviceId()).toBeUndefined();
    platform.push.deviceState = {};
    expect(await DeviceHelper.getOneSignalDeviceId()).toBeUndefined();
  });

  it('always gives a text for the sign-in log', async () => {
    await bootTestApp(api());
    for (const text of [
      await DeviceHelper.getDeviceOperatingSystem(),
      await DeviceHelper.getDeviceBrand(),
      await DeviceHelper.getDeviceModel(),
    ]) {
      expect(text).toMatch(/\S/);
    }
  });
});
