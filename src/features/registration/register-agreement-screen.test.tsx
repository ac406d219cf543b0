// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { configData } from '../../../local-api/fixtures/config';
import type { SwitchesPatch } from '../../../local-api/switches';
import { OFFLINE_DECLARATION } from './register-agreement-screen';
import { RegisterAgreementScreen } from './registration-screens';
import { drawOn, installCanvas, openStep, snackBarTexts, storePhoto } from './wizard-harness';

const api = withLocalApi();
beforeAll(installCanvas);
// Unmounts the rendered tree, so queries by role in the next test cannot match an earlier screen.
afterEach(cleanup);

const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Read from the fixture instead of typed out, so the expectation follows a change of the
 * configured text.
 */
const CONFIGURED = configData({ contentBase: '', latestVersion: '', forceUpdate: false, backupApiUrl: null, maintenanceMessage: null })
  .desc_aggrement_registrations!;

async function openAgreement(isOffline: boolean, options: { switches?: SwitchesPatch } = {}) {
  // Months count from 0, so this is 17 May 1990, in line with the 170590 inside the NIK.
  const participant = new Participant({ phone: '081234567890', nik: '3174011705900003', name: 'Budi Santoso', dateOfBirth: new Date(1990, 4, 17) });
  // The pages under the step matter because each ending pops back to one by name: the offline list
  // for a capture, the dashboard online.
  const below = isOffline ? ['DashboardScreen', 'OfflineParticipantScreen', 'RegisterDataScreen'] : ['DashboardScreen', 'RegisterDataScreen'];
  const started = await openStep(api(), RegisterAgreementScreen, { isSelfRegistration: false, isOffline, participant }, { signedIn: true, below, ...options });
  const pad = await screen.findByRole('img', { name: 'Tanda Tangan' });
  // The pad is ready once its code has loaded and taken the canvas.
  await waitFor(() => expect(pad.style.touchAction).toBe('none'));
  const ktp = await storePhoto(started.platform, 'photo_ktp.jpg');
  const selfie = await storePhoto(started.platform, 'photo_selfie.jpg');
  // The photos need the platform that openStep started, so they are added after the screen is
  // shown. The screen holds this same object, and the submit therefore sees them.
  Object.assign(participant, { imagesKtp: ktp, imagesSelfie: selfie, imagesKta: selfie, isPhoneVerify: !isOffline });
  return { ...started, participant, pad };
}

const tick = (user: UserEvent) => user.click(screen.getByRole('checkbox', { name: 'Persetujuan' }));
const submit = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Lanjutkan' }));

describe('the agreement step', () => {
  // Each row gives a label, the expected message and the actions that lead up to the press.
  it.each<[string, string, (user: UserEvent, pad: HTMLElement) => Promise<void>]>([
    ['a signature without the tick', 'Kolom persetujuan harus dicentang', async (_user, pad) => drawOn(pad)],
    ['a tick taken back', 'Kolom persetujuan harus dicentang', async (user, pad) => {
      // Two clicks leave the box unticked while the drawing stays, so only the agreement check can
      // fail.
      drawOn(pad);
      await tick(user);
      await tick(user);
    }],
    ['the tick without a signature', 'Kolom tanda tangan harus diisi', async (user) => tick(user)],
    ['a signature cleared with "Hapus"', 'Kolom tanda tangan harus diisi', async (user, pad) => {
      // The tick is in place before the drawing is cleared, which lets the press reach the
      // signature check.
      await tick(user);
      drawOn(pad);
      await user.click(screen.getByRole('button', { name: 'Hapus' }));
    }],
  ])('refuses %s: "%s"', async (_label, message, setup) => {
    const { user, pad, participant } = await openAgreement(true);
    await setup(user, pad);
    await submit(user);
    // Comparing the whole list also proves that one refusal shows one message.
    expect(snackBarTexts()).toEqual([message]);
    // Both checks come before the signature is written, so a refused press leaves the record as it
    // was.
    expect(participant.signatureImage).toBeUndefined();
    expect(lookup(ParticipantNotifier).offlineParticipants).toEqual([]);
  });

  // Passing the switches to openAgreement lets the last row drop the text from the configuration;
  // the screen then falls back to an empty text.
  it.each([
    ['the fixed declaration on the offline capture', true, {}, OFFLINE_DECLARATION],
    ['the configured text online', false, {}, CONFIGURED],
    ['no text online while the configuration has none', false, { configOmit: ['desc_aggrement_registrations'] }, ''],
  ])('shows %s', async (_label, isOffline, switches, text) => {
    await openAgreement(isOffline, { switches });
    const shown = screen.getByRole('checkbox', { name: 'Persetujuan' }).closest('div')!.querySelector('p')!;
    expect(shown.textContent).toBe(text);
    expect(screen.getByRole('heading', { name: 'Persetujuan Anggota' })).toBeTruthy();
  });

  it('stores the capture with the drawn signature, then returns to the offline list', async () => {
    const { user, pad, participant } = await openAgreement(true);
    await tick(user);
    drawOn(pad);
    await submit(user);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OfflineParticipantScreen']));
    // These four bytes open every PNG file, so a real image was stored. A missing signature
    // becomes an empty list and fails the comparison instead of throwing.
    expect([...(participant.signatureImage ?? []).slice(0, 4)]).toEqual([137, 80, 78, 71]);
    expect(lookup(ParticipantNotifier).offlineParticipants).toEqual([participant]);
  });

  it('withholds the button from the first tap until the registration ends', async () => {
    // The delay keeps the request open long enough to observe the busy button.
    const { user, pad } = await openAgreement(false, { switches: { latencyMs: 150 } });
    await tick(user);
    drawOn(pad);
    await submit(user);
    // The label is gone while the button is busy, so it can't be found by its name.
    const button = document.querySelector<HTMLButtonElement>('button[aria-busy="true"]')!;
    expect([button.disabled, button.textContent]).toEqual([true, '']);
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    // A click on the disabled button must have no effect; the single request counted at the end
    // confirms it.
    await user.click(button);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    expect(sent('partisan/data/add2')).toHaveLength(1);
  });
});
