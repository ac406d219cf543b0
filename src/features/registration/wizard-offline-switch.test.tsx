// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import type { Screen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { RegisterAppSerialScreen, RegisterPhoneScreen } from '@/core/navigation/screens';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { Participant } from '@/core/models/participant';
import { withLocalApi } from '../../../test/app-harness';
import {
  RegisterAgreementScreen,
  RegisterDataScreen,
  RegisterImageScreen,
  RegisterPhoneVerificationScreen,
  RegisterReferralCodeScreen,
} from './registration-screens';
import { installCanvas, openStep } from './wizard-harness';

const api = withLocalApi();
afterEach(cleanup);

/**
 * A function, so that each row gets a participant of its own; the steps write into the record they
 * are given.
 */
const wizard = () => ({ isSelfRegistration: false, isOffline: true, participant: new Participant({ phone: '081234567890' }) });
type Step = [string, Screen<never>, () => object, string];
// Each step with a text only its own content shows.
const steps: Step[] = [
  ['the serial step', RegisterAppSerialScreen as Screen<never>, () => ({}), 'Masukkan nomor serial calon anggota Anda'],
  ['the phone step', RegisterPhoneScreen as Screen<never>, wizard, 'Masukkan nomor ponsel Anda'],
  ['the code step', RegisterPhoneVerificationScreen as Screen<never>, () => ({ ...wizard(), offlineKey: undefined }), 'Verifikasi Nomor Ponsel'],
  ['the referral step', RegisterReferralCodeScreen as Screen<never>, wizard, 'Masukkan kode referral Anda (opsional)'],
  ['the photo step', RegisterImageScreen as Screen<never>, wizard, 'Lengkapi gambar berikut ini'],
  ['the data step', RegisterDataScreen as Screen<never>, () => ({ ...wizard(), ocrData: undefined }), 'Lengkapi data diri Anda'],
  ['the agreement step', RegisterAgreementScreen as Screen<never>, wizard, 'Tanda Tangan'],
];
/**
 * These steps show the offline screen whatever the last check said. The other four do so only
 * after a good check.
 */
const always = new Set(['the serial step', 'the code step', 'the referral step']);

// The steps opened straight from online steps follow the network; the capture steps keep going after a failed check.
const rows = steps.flatMap(([label, step, args, text]) =>
  [true, false].map((lastCheck) => {
    // With seven steps and two check results there are fourteen rows: ten expect the offline
    // screen, and four, the phone, photo, data and agreement steps after a failed check, expect
    // their own content.
    const offline = always.has(label) || lastCheck;
    return [label, lastCheck ? 'good' : 'failed', offline ? 'the offline screen' : 'its content', lastCheck, offline, step, args, text] as const;
  }),
);

describe('without a network', () => {
  it.each(rows)('%s built after a %s check shows %s', async (_label, _check, _shows, lastCheck, offline, step, args, text) => {
    installCanvas();
    // Starts the application with a step open, then pops it, so the step under test is built only
    // after the conditions below are set.
    const started = await openStep(api(), RegisterAppSerialScreen, {});
    act(() => void appNavigator().pop());
    // Must come before the push: the frame reads this flag once, while the step is first built,
    // and later changes do not alter its choice.
    lookup(ConfigNotifier).isConnectionAvailable = lastCheck;
    // The device has no network in any row; only the remembered check result differs.
    act(() => started.platform.connectivity.set('none'));
    act(() => void appNavigator().push(step, args() as never));
    if (offline) expect(await screen.findByText('Koneksi tidak ditemukan')).toBeTruthy();
    else expect(await screen.findByText(text)).toBeTruthy();
    // Proves that the two screens exclude each other: the step's own text is absent exactly when
    // the offline screen is expected.
    expect(screen.queryByText(text) === null).toBe(offline);
  });
});
