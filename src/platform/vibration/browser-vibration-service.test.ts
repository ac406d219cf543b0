/*
 * Checks the browser vibration service against a stubbed `navigator`, once with a `vibrate`
 * function and once without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVibrationService } from './browser-vibration-service';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserVibrationService', () => {
  it.each([
    { browser: 'offers navigator.vibrate', offers: true, made: [[1000]] },
    { browser: 'has no vibration interface', offers: false, made: [] },
  ])('where the browser $browser, tells so and vibrates only there', async ({ offers, made }) => {
    // The spy is made in both cases but reachable only in the first, so `[]` in the second proves
    // the call was skipped.
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', offers ? { vibrate } : {});
    const service = new BrowserVibrationService();
    expect(await service.hasVibrator()).toBe(offers);
    await service.vibrate(1000);
    expect(vibrate.mock.calls).toEqual(made);
  });
});
