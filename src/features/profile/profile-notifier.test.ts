/*
 * Checks when the loaded member's record is kept and when it is dropped, by driving the notifiers
 * against a local API. Each test begins with `signedIn`, which leaves a record in place, then ends
 * or changes the session through `AuthNotifier` or switches the API to a forced status or a delay.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { signedInMember } from '@/core/session/signed-in-member';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { ProfileNotifier } from './profile-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
const { verified, noPin } = seededMembers;

/**
 * The expectation in here matters: without a record loaded first, the tests that expect
 * `undefined` would pass for nothing.
 */
async function signedIn() {
  const platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
  await platform.openBoxes();
  const profile = lookup(ProfileNotifier);
  await profile.getCurrentUser();
  expect(profile.currentUser?.id).toBe(verified.id);
  return { platform, profile, auth: lookup(AuthNotifier) };
}

describe("the member's record across sessions", () => {
  it('is forgotten at sign-out, with a notification', async () => {
    const { profile, auth } = await signedIn();
    let notified = 0;
    // Subscribed after the load, so the count covers the sign-out alone.
    profile.subscribe(() => notified++);
    await auth.removeUserData();
    expect(profile.currentUser).toBeUndefined();
    expect(notified).toBe(1);
  });

  it('is forgotten when a 401 ends the session', async () => {
    const { profile } = await signedIn();
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 401, json: { error_message: 'Unauthorized' } } } });
    // A plain failed load would return the record held before, so `undefined` shows that the 401
    // cleared it.
    expect(await profile.getCurrentUser()).toBeUndefined();
  });

  it("is forgotten when another member's session is stored, and a failed load then routes on nothing", async () => {
    const { profile, auth } = await signedIn();
    await auth.validateNik(noPin.nik);
    await auth.validateOtp(noPin.otp);
    expect(profile.currentUser).toBeUndefined();
    // With a 500 the notifier falls back on whatever it holds; `undefined` proves nothing of the
    // first member is left.
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'down' } } } });
    expect(await profile.getCurrentUser()).toBeUndefined();
    await api().setSwitches({ statusOverride: { 'user/data/detail': null } });
    expect((await profile.getCurrentUser())?.id).toBe(noPin.id);
  });

  it('is what every other feature reads and reloads through the signed-in member, which tells its watchers', async () => {
    const { profile, auth } = await signedIn();
    const member = signedInMember();
    expect(member.current).toBe(profile.currentUser);
    let heard = 0;
    member.subscribe(() => heard++);
    // Counted from the API's log and compared before and after, so the load made in `signedIn` is
    // not included.
    const loads = () => api().log.filter((e) => e.path === 'user/data/detail').length;
    const before = loads();
    const reloaded = await member.reload();
    expect([reloaded?.id, member.current, loads() - before, heard]).toEqual([verified.id, profile.currentUser, 1, 1]);
    await auth.removeUserData();
    expect([member.current, heard]).toEqual([undefined, 2]);
  });

  it('is kept when the same member signs in again', async () => {
    const { profile, auth } = await signedIn();
    const before = profile.currentUser;
    // The stored id equals the record's, so `keepsDataFor` answers true; `toBe` demands the very
    // same object.
    await auth.validatePin(verified.id, verified.pin);
    expect(profile.currentUser).toBe(before);
  });

  it('is not set by a load that was answered after the session ended', async () => {
    const { profile, auth } = await signedIn();
    await api().setSwitches({ latencyMs: 150 });
    const loading = profile.getCurrentUser();
    // The answer is held back 150 ms and the sign-out begins after about 30, while the request is
    // still under way.
    await new Promise((ok) => setTimeout(ok, 30));
    await auth.removeUserData();
    expect(await loading).toBeUndefined();
    expect(profile.currentUser).toBeUndefined();
  });
});
