/*
 * Drives RegisterAgreementSteps without its screen, against the local API and a fake platform, and
 * judges each ending by the page stack, the request log and what was stored. A test first calls
 * start, which boots the app and stacks the pages, and then aRecord, which writes photos to the
 * platform that start has set. The groups follow the three endings: a member registering someone,
 * a self-registration and an offline capture.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHECKED_PERSONAL_DATA } from '@/features/personal-data/personal-data-harness';
import type { ReactElement } from 'react';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { defineScreen, type Screen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { PROFILE_LOAD_FAILED } from '@/features/auth/login-routing';
import { Participant } from '@/core/models/participant';
import { ParticipantAdapter } from '@/features/participant/participant-adapter';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';
import { RegisterAgreementSteps } from './register-agreement-steps';
import type { SignatureSource } from '@/features/personal-data/signature-pad-field';

const api = withLocalApi();
let platform: FakePlatform;

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * Stands for a drawn pad: it is never empty, so with the tick given each press gets past both
 * checks.
 */
const signature: SignatureSource = { isEmpty: () => false, toPng: async () => PNG };
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * The message is read from the props of the element the snack bar would render, so nothing has to
 * be mounted; undefined means no snack bar is held.
 */
const shownMessage = () => (messenger().snackBar?.render() as ReactElement<{ message: string }> | undefined)?.props.message;
/**
 * The pages draw nothing, since the endings and the assertions work with page names alone.
 */
const page = (name: string): Screen<Record<string, never>> => defineScreen(name, () => null);
const WIZARD = ['RegisterImageScreen', 'RegisterDataScreen', 'RegisterAgreementScreen'];

async function start({ signedIn = true, switches, below }: { signedIn?: boolean; switches?: SwitchesPatch; below: string[] }) {
  // Set before the configuration is fetched below, so an overridden value such as the entry
  // threshold is already in it.
  if (switches) await api().setSwitches(switches);
  platform = await bootTestApp(api(), { secureValues: signedIn ? sessionValues(seededMembers.verified) : undefined });
  await platform.openBoxes(new ParticipantAdapter());
  await lookup(ConfigNotifier).getConfig();
  // The first page replaces the whole stack and the others go on top. With only the dashboard
  // below, the result is DashboardScreen, RegisterImageScreen, RegisterDataScreen,
  // RegisterAgreementScreen.
  const [first, ...rest] = [...below, ...WIZARD];
  void appNavigator().replaceAll(page(first), {});
  for (const name of rest) void appNavigator().push(page(name), {});
}

/** A record as the wizard's steps leave it before the agreement. */
async function aRecord(changes: Partial<Participant> = {}): Promise<Participant> {
  // The files must exist under the paths the record names. Their last bytes differ, 1 and 2, so
  // the two photos are not the same content.
  await platform.files.write('/support/photo_ktp.jpg', new Uint8Array([0xff, 0xd8, 1]));
  await platform.files.write('/support/photo_selfie.jpg', new Uint8Array([0xff, 0xd8, 2]));
  // The changes are spread last and win over the defaults, as with isPhoneVerify false for an
  // offline capture.
  return new Participant({
    phone: '081234567890',
    isPhoneVerify: true,
    imagesKtp: '/support/photo_ktp.jpg',
    imagesSelfie: '/support/photo_selfie.jpg',
    imagesKta: '/support/photo_selfie.jpg',
    ...CHECKED_PERSONAL_DATA,
    ...changes,
  });
}

const actionsFor = (participant: Participant, isSelfRegistration: boolean, isOffline: boolean) =>
  new RegisterAgreementSteps({ isSelfRegistration, isOffline, participant });

describe('a member registering someone online', () => {
  it('creates the record under the member, reloads recruits and profile, then shows the dashboard', async () => {
    await start({ below: ['DashboardScreen'] });
    const participant = await aRecord({ serial: '1000000001' });
    await actionsFor(participant, false, false).onPressed(true, signature);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
    // Only these three paths are kept, so other requests of the start-up do not disturb the
    // comparison, while the order of the three is still checked.
    expect(api().log.map((e) => e.path).filter((p) => ['partisan/data/add2', 'partisan/data/infiniteScroll', 'user/data/detail'].includes(p))).toEqual([
      'partisan/data/add2',
      'partisan/data/infiniteScroll',
      'user/data/detail',
    ]);
    expect(sent('partisan/data/infiniteScroll')[0].query).toContainEqual(['is_verify', '0,1']);
    expect(participant.signatureImage).toEqual(PNG);
    expect(shownMessage()).toBeUndefined();
  });

  it('sends one registration for two quick taps', async () => {
    await start({ below: ['DashboardScreen'], switches: { latencyMs: 50 } });
    const actions = actionsFor(await aRecord(), false, false);
    // Not awaited on purpose: onPressed sets its flag before its first await, so isSubmitting is
    // already true on the next line and the second press returns at the guard.
    const first = actions.onPressed(true, signature);
    expect(actions.isSubmitting).toBe(true);
    await Promise.all([first, actions.onPressed(true, signature)]);
    expect(sent('partisan/data/add2')).toHaveLength(1);
    expect(actions.isSubmitting).toBe(false);
  });

  it('stays with the message when the server refuses', async () => {
    await start({ below: ['DashboardScreen'], switches: { statusOverride: { 'partisan/data/add2': { status: 500, json: { error_message: 'NIK sudah terdaftar' } } } } });
    // A failed result ends the step before the reloads and the pop, which is why the wizard pages
    // are all still there.
    await actionsFor(await aRecord(), false, false).onPressed(true, signature);
    expect(shownMessage()).toBe('NIK sudah terdaftar');
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', ...WIZARD]);
  });
});

describe('a self-registration', () => {
  // The same registration runs against two thresholds: "2" leads to the waiting page, "0" to the
  // PIN page with its sign-in argument.
  it.each([
    ['below the entry threshold waits', '2', ['WaitingScreen'], {}],
    ['at the threshold makes a PIN', '0', ['CreatePinScreen'], { fromSignIn: true }],
  ])('%s', async (_label, threshold, stack, args) => {
    await start({ signedIn: false, below: ['WelcomeScreen'], switches: { configOverrides: { verify_status_can_enter_app: threshold } } });
    await actionsFor(await aRecord({ referral: 'REF1001' }), true, false).onPressed(true, signature);
    expect(appNavigator().pageNames).toEqual(stack);
    expect(appNavigator().top?.args).toEqual(args);
    // The local API appends the new member, so the last entry of its list is the one just
    // registered.
    const newMember = String(api().state.fixtures.members.members.at(-1)?.id);
    expect(lookup(ProfileNotifier).currentUser?.id).toBe(newMember);
    // Polled, because this request may still be on its way when onPressed has finished.
    await vi.waitFor(() => expect(sent('user/signin/log')).toHaveLength(1));
    expect(sent('notifications/data/updateToken')).toHaveLength(1);
    expect(await platform.secureStore.read('saved_user_id')).toBe(newMember);
    expect(await platform.secureStore.read('is_quick_login_active')).toBe('false');
  });

  it("never routes on another member's record when the new member's cannot be loaded: the start-up gate decides", async () => {
    await start({ below: ['WelcomeScreen'] });
    // An earlier member of this run is still held.
    await lookup(ProfileNotifier).getCurrentUser();
    expect(lookup(ProfileNotifier).currentUser?.id).toBe(seededMembers.verified.id);
    // Switched on only after that first load, so the failure hits the load that follows the
    // registration.
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'down' } } } });
    await actionsFor(await aRecord(), true, false).onPressed(true, signature);
    expect(shownMessage()).toBe(PROFILE_LOAD_FAILED);
    expect(appNavigator().pageNames).toEqual(['SplashScreen']);
    expect(appNavigator().top?.args).toEqual({ checkUpdate: true });
    // The earlier member must be gone, or routing could go by the wrong person's status.
    expect(lookup(ProfileNotifier).currentUser).toBeUndefined();
    // The registration itself went through once; only loading the profile failed.
    expect(sent('partisan/registrations/add')).toHaveLength(1);
  });
});

describe('an offline capture', () => {
  // Reads the stored records of the fake platform, not the view-model's list, so a record held
  // only in memory does not count.
  const disk = () => platform.boxes.disk.records('participants');

  it('reports success only once the record is stored, then returns to the offline list', async () => {
    await start({ below: ['DashboardScreen', 'OfflineParticipantScreen'] });
    const storedWhenLeft: number[] = [];
    // Notes how many records are stored at each navigation change. Subscribing after start leaves
    // out the set-up pushes, so [1] means a single change, made when the record was already
    // stored.
    appNavigator().subscribe(() => storedWhenLeft.push(disk().length));
    // Drops the requests of the start-up, so an empty log at the end proves that the capture sent
    // nothing.
    api().clearLog();
    // Both flags are true here: the offline ending is tested first and wins over
    // self-registration.
    await actionsFor(await aRecord({ isPhoneVerify: false }), true, true).onPressed(true, signature);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OfflineParticipantScreen']);
    expect(storedWhenLeft).toEqual([1]);
    expect(api().log).toEqual([]);
  });

  it('stores one record for two quick taps', async () => {
    await start({ below: ['DashboardScreen', 'OfflineParticipantScreen'] });
    const actions = actionsFor(await aRecord(), false, true);
    await Promise.all([actions.onPressed(true, signature), actions.onPressed(true, signature)]);
    expect(disk()).toHaveLength(1);
  });

  it('keeps the step and stores nothing when storage fails, and a new press stores it', async () => {
    await start({ below: ['DashboardScreen', 'OfflineParticipantScreen'] });
    const actions = actionsFor(await aRecord(), false, true);
    // Fails one write only, so the second press can succeed with the same actions object.
    platform.boxes.failNextWrite(new Error('Penyimpanan penuh'));
    await actions.onPressed(true, signature);
    expect(shownMessage()).toBe('Penyimpanan penuh');
    expect(disk()).toHaveLength(0);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OfflineParticipantScreen', ...WIZARD]);

    // Works only because the submitting flag is reset after a failure too; otherwise this press
    // would be ignored.
    await actions.onPressed(true, signature);
    expect(disk()).toHaveLength(1);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OfflineParticipantScreen']);
  });
});
