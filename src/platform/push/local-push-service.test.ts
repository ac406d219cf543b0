/*
 * Checks that the local push service gains a player id with its app id and keeps it, and that
 * linking a member can be undone.
 */
import { describe, expect, it } from 'vitest';
import { LocalPushService } from './local-push-service';
import { PushLogLevel } from './push-service';

describe('LocalPushService', () => {
  it('has no device state before set-up, then one player id for the whole run', async () => {
    const push = new LocalPushService();
    await push.setLogLevel(PushLogLevel.none, PushLogLevel.none);
    expect(await push.getDeviceState()).toBeUndefined();

    await push.setAppId('app-1');
    const first = await push.getDeviceState();
    // Repeating the set-up must not draw a new id; the whole state is compared with the first.
    await push.setAppId('app-1');
    expect(first?.userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(await push.getDeviceState()).toEqual(first);
  });

  it('links and unlinks the member', async () => {
    const push = new LocalPushService();
    await push.setExternalUserId('42');
    const linked = push.hasExternalUserId;
    await push.removeExternalUserId();
    expect([linked, push.hasExternalUserId]).toEqual([true, false]);
  });
});
