/*
 * Runs the start-up gate against a local API and a fake platform and checks the page stack it
 * leaves. A table covers the ordinary outcomes: each row sets up session, network and switches,
 * calls runGate and compares the stack, the posted push id and the snack bar. Separate tests cover
 * what the table cannot express, such as analytics calls, the switch to the backup host, and
 * failures that must keep the stored session. Set-up has a fixed order: boot the application
 * first, then change the platform or switches, then run the gate.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { sl } from '@/core/registry/service-registry';
import { DioClient } from '@/core/http/dio-client';
import { toLinkData } from '@/platform/links';
import type { FakePlatform, PushMessage } from '@/platform/platform';
import { lookup } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { expiredToken, seededMembers, sessionValues, unreadableToken } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import type { GateArgs } from '@/core/navigation/screens';
import { runGate } from './gate';

const api = withLocalApi();
const { verified, waitingReview, noPin } = seededMembers;

/**
 * One gate run and its expected result. The stack lists page names from bottom to top. An absent
 * snackBar means none may show, whereas an absent pushIdPosted means the post is not checked.
 */
interface Row {
  name: string;
  secure?: Record<string, string>;
  switches?: SwitchesPatch;
  offline?: boolean;
  args?: Partial<GateArgs>;
  stack: string[];
  pushIdPosted?: boolean;
  snackBar?: boolean;
}

const link = (query: string) => toLinkData(`https://sorvani.example/?${query}`)!;
const chat: PushMessage = { data: { sendbird: 'channel-1' } };

/**
 * Follows the order of the gate's own checks. Some rows fix precedence: with a link and a message
 * together NewsScreen opens, because the link is tested first, and a member without a PIN gets
 * CreatePinScreen even when a link opened the application.
 */
const rows: Row[] = [
  { name: 'no network', offline: true, stack: ['OfflineScreen'] },
  { name: 'a newer version, not forced', switches: { latestVersion: '7.1.0' }, stack: ['UpdateScreen'] },
  { name: 'a newer version, forced', switches: { latestVersion: '8.0.0', forceUpdate: true }, stack: ['UpdateScreen'] },
  { name: 'the gate after a skipped update', switches: { latestVersion: '7.1.0' }, args: { checkUpdate: false }, stack: ['WelcomeScreen'] },
  { name: 'a maintenance message', switches: { maintenanceMessage: 'Sedang perbaikan' }, stack: ['MaintenanceScreen'] },
  { name: 'no configuration at the first start', switches: { config: 'none' }, stack: ['GateFailureScreen'] },
  { name: 'no stored token', stack: ['WelcomeScreen'] },
  { name: 'an expired token', secure: sessionValues(verified, expiredToken), stack: ['WelcomeScreen'], snackBar: true },
  { name: 'an unreadable token', secure: sessionValues(verified, unreadableToken), stack: ['WelcomeScreen'], snackBar: true },
  { name: 'below the verification threshold', secure: sessionValues(waitingReview), stack: ['WaitingScreen'], pushIdPosted: false },
  { name: 'at the verification threshold', secure: sessionValues(verified), stack: ['DashboardScreen'], pushIdPosted: true },
  { name: 'no PIN', secure: sessionValues(noPin), stack: ['CreatePinScreen'], pushIdPosted: true },
  { name: 'no PIN, opened by a link', secure: sessionValues(noPin), args: { initialLink: link('page=news&id=5') }, stack: ['CreatePinScreen'] },
  {
    name: 'a link and a message together',
    secure: sessionValues(verified),
    args: { initialLink: link('page=news&id=5'), initialMessage: chat },
    stack: ['DashboardScreen', 'NewsScreen'],
  },
  { name: 'a message alone', secure: sessionValues(verified), args: { initialMessage: chat }, stack: ['DashboardScreen', 'DidudIzaroScreen'] },
  { name: 'a link to a tab', secure: sessionValues(verified), args: { initialLink: link('page=setting') }, stack: ['DashboardScreen'] },
  { name: 'a link to an unknown page', secure: sessionValues(verified), args: { initialLink: link('page=Video') }, stack: ['DashboardScreen'] },
  {
    name: 'a profile that does not load',
    secure: sessionValues(verified),
    switches: { statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'down' } } } },
    stack: ['GateFailureScreen'],
  },
];

/** The client's read of the token passes; the gate's own sign-in check then finds the store locked. */
function failSecondTokenRead(platform: FakePlatform): void {
  // Keeps the original method, bound to its store, before it is replaced below; calling the
  // store's read from the replacement would recurse.
  const read = platform.secureStore.read.bind(platform.secureStore);
  let reads = 0;
  // The counter moves for the token key alone, since && stops before ++reads on other keys. Read 1
  // passes, read 2 rejects and read 3 passes again, which lets the test read the token at its end.
  platform.secureStore.read = (key) => (key === 'saved_user_token' && ++reads === 2 ? Promise.reject(new Error('store locked')) : read(key));
}

describe('start-up gate', () => {
  it.each(rows)('$name', async (row) => {
    const platform = await bootTestApp(api(), { secureValues: row.secure });
    await platform.openBoxes();
    // Taken offline after the boot, so what is tested is the gate's own connection check.
    if (row.offline) platform.connectivity.set('none');
    if (row.switches) await api().setSwitches(row.switches);
    // The row's args are spread last, so a row can turn checkUpdate off; the others run with it
    // on.
    await runGate({ checkUpdate: true, ...row.args });
    // The gate starts its navigation without awaiting it, so the stack is polled until it matches.
    await expect.poll(() => appNavigator().pageNames).toEqual(row.stack);
    const paths = api().log.map((e) => e.path);
    // Offline, the gate must return before it asks for the configuration.
    if (row.offline) expect(paths).not.toContain('url/data/');
    // A function and not a value, so that each poll reads the log afresh.
    const pushIdPosted = () => api().log.some((e) => e.path === 'notifications/data/updateToken');
    // A post that must come is waited for; one that must not gets a moment to show up anyway.
    if (row.pushIdPosted === true) await expect.poll(pushIdPosted).toBe(true);
    if (row.pushIdPosted === false) {
      // The gate does not wait for this post, so its absence right after runGate would prove
      // nothing; 30 ms gives a wrong post time to appear.
      await new Promise((ok) => setTimeout(ok, 30));
      expect(pushIdPosted()).toBe(false);
    }
    // Expected for the expired and the unreadable token, where the gate asks the member to sign in
    // again.
    expect(messenger().snackBar !== undefined).toBe(row.snackBar ?? false);
  });

  // The gate logs its screen view after the configuration request, and the offline return comes
  // before both.
  it('logs no screen view without a connection', async () => {
    const platform = await bootTestApp(api());
    platform.connectivity.set('none');
    await runGate({ checkUpdate: true });
    expect(platform.analytics.calls).toEqual([]);
  });

  it('switches the client to the backup host before it stops at the maintenance message', async () => {
    const backup = `${api().urls.second}/api/v7/`;
    await bootTestApp(api());
    await api().setSwitches({ backupApiUrl: backup, maintenanceMessage: 'Sedang perbaikan' });
    await runGate({ checkUpdate: true });
    // The client is fetched from the registry after the run, because the gate replaces the
    // registration and a client obtained earlier keeps its old host. If the maintenance check came
    // first, this would still be the former address.
    expect(sl.get(DioClient).baseUrl).toBe(backup);
    expect(appNavigator().pageNames).toEqual(['MaintenanceScreen']);
    expect(appNavigator().top?.args).toEqual({ message: 'Sedang perbaikan' });
  });

  // Two steps that throw instead of returning a result, so runGate's catch has to end the run.
  // Each fail function changes the booted application, hence it is called after bootTestApp.
  it.each<[string, (platform: FakePlatform) => void]>([
    ['the sign-in check of the stored session', (p) => failSecondTokenRead(p)],
    ['the profile step', () => (lookup(ProfileNotifier).getCurrentUser = () => Promise.reject(new TypeError('x is undefined')))],
  ])('ends on the failure page, reported as non-fatal, when %s fails, and keeps the session', async (_label, fail) => {
    const platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
    await platform.openBoxes();
    fail(platform);
    await runGate({ checkUpdate: true });
    expect(appNavigator().pageNames).toEqual(['GateFailureScreen']);
    // The raw error text must not reach the member: neither 'store locked' nor 'x is undefined'
    // appears, but the general start-up sentence.
    expect(appNavigator().top?.args).toEqual({ message: 'Terjadi kesalahan saat memulai aplikasi. Silakan coba lagi.' });
    // The third argument of recordError holds the options. Comparing with a list of one also
    // proves that the failure is reported exactly once.
    expect(platform.crash.argsOf('recordError').map(([, , o]) => o.fatal)).toEqual([false]);
    expect(await platform.secureStore.read('saved_user_token')).toBeDefined();
  });

  // Unlike the thrown failures above, a 500 makes getCurrentUser yield no user, and the gate
  // returns through its own branch. That branch must not remove user data as the expired-token
  // branch does.
  it('keeps the session when the profile does not load', async () => {
    const platform = await bootTestApp(api(), { secureValues: sessionValues(verified) });
    await platform.openBoxes();
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'down' } } } });
    await runGate({ checkUpdate: true });
    expect(await platform.secureStore.read('saved_user_token')).toBeDefined();
  });
});
