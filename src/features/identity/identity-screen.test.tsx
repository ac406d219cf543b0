// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { lookup } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CardScreen } from '@/core/navigation/screens';
import { appNavigator } from '@/core/navigation/keys';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { IdentityScreen } from '@/app/dashboard-screens';
import { withLocalApi } from '../../../test/app-harness';
import { profileOf, seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';

const api = withLocalApi();
// Restoring the spies keeps one test's logged screen views out of the next one's.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only `is_verify` differs from the member's seeded profile, so a changed page can be put down to
 * the status.
 */
const profileAnswer = (m: SeededMember, isVerify: string) => ({
  'user/data/detail': { status: 200, json: { data: { ...profileOf(m), is_verify: isVerify } } },
});

/**
 * The order counts: the spy is in place before the page can log its view, and the profile is
 * loaded before the page opens. With `loadMember` false that load is skipped and the page opens
 * without a member. Waiting for the title works in either case, since the scaffold shows it around
 * the spinner, the message and the card alike.
 */
async function openTab(m: SeededMember, switches?: SwitchesPatch, { loadMember = true } = {}) {
  const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
  const run = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(m), switches });
  if (loadMember) await lookup(ProfileNotifier).getCurrentUser();
  // Replacing the whole stack leaves this page as the only one, which the check on `pageNames`
  // further down relies on.
  act(() => void appNavigator().replaceAll(IdentityScreen, {}));
  await screen.findByRole('heading', { name: 'Mibra', level: 1 });
  return { ...run, log };
}

/**
 * The pixels of a canvas cannot be read as text, so the tests read its label: the side's name
 * followed by the drawn lines, each on a line of its own.
 */
const front = () => screen.getByRole('img', { name: /^Tampak Depan/ }).getAttribute('aria-label') ?? '';

describe('the card tab', () => {
  // The three cases cover both sides of the gate and its edge: a status equal to the threshold
  // already opens the card.
  it.each<[string, SeededMember, SwitchesPatch | undefined, boolean]>([
    ['one below the threshold waits', seededMembers.waitingReview, undefined, false],
    ['at the threshold sees the card', seededMembers.verified, undefined, true],
    ['above the threshold sees the card', seededMembers.verified, { statusOverride: profileAnswer(seededMembers.verified, '3') }, true],
  ])('a member %s', async (_label, m, switches, card) => {
    const { log } = await openTab(m, switches);
    if (card) {
      await screen.findByRole('heading', { name: 'Tampak Depan' });
      expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
        ['Mibra', 'true'],
        ['Stiker', 'false'],
      ]);
      // For 3174010101900001 the two slices are 317401 and 0001, which gives 317401******0001.
      expect(front()).toContain(`NPAPS ${m.nik.slice(0, 6)}******${m.nik.slice(12)}`);
    } else {
      expect(screen.getByText('Mibra Belum Tersedia')).toBeTruthy();
      expect(screen.getByText('Menunggu proses verifikasi pendaftaran')).toBeTruthy();
      // The gate returns before the switch is built, so a waiting member has no tabs at all.
      expect(screen.queryByRole('tab')).toBeNull();
    }
    // The screen view is logged once the page is committed, which can come after its first text on a busy machine.
    await waitFor(() => expect(log.mock.calls).toContainEqual(['Identity Screen']));
  });

  it('gives way to the card when a profile reload reaches the threshold, without leaving the tab', async () => {
    await openTab(seededMembers.waitingReview);
    expect(screen.getByText('Mibra Belum Tersedia')).toBeTruthy();
    // This changes only what the server answers from now on; the page stays as it is until the
    // profile is fetched again on the next line.
    await api().setSwitches({ statusOverride: profileAnswer(seededMembers.waitingReview, '2') });
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    await screen.findByRole('heading', { name: 'Tampak Depan' });
    expect(appNavigator().pageNames).toEqual(['IdentityScreen']);
  });

  it('shows the spinner while no member is held', async () => {
    await openTab(seededMembers.verified, undefined, { loadMember: false });
    // The title has already been awaited, so the spinner can be asked for at once. The
    // configuration alone is not enough for the page: it needs a member too.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('logs a tap on the switch, and shows the configured information behind INFO', async () => {
    const { log, user } = await openTab(seededMembers.verified);
    await user.click(screen.getByRole('tab', { name: 'Stiker' }));
    await user.click(screen.getByRole('tab', { name: 'Mibra' }));
    // Only the last two calls are compared, because the log also holds screen views from before
    // the taps.
    expect(log.mock.calls.slice(-2)).toEqual([['Sticker Section Tapped'], ['Mibra Section Tapped']]);
    await user.click(screen.getByRole('button', { name: 'INFO' }));
    const dialog = await screen.findByRole('dialog');
    const information = lookup(ConfigNotifier).config?.identityScreenInformation;
    // Guards the next check: the button also shows for an empty text, and an empty dialog would
    // then match it.
    expect(information).toBeTruthy();
    expect(dialog.textContent).toBe(information);
  });

  it('opens the QR code from the button over it', async () => {
    const { user } = await openTab(seededMembers.verified);
    // The area to tap is a real button laid over the canvas, as the drawn code itself cannot be
    // clicked.
    await user.click(await screen.findByRole('button', { name: 'QR Code' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Simpan QR Code' })).toBeTruthy();
  });

  // The number is how many of the three pictures come from the application itself; the rest must
  // come from the configuration, so the two counts add up to three.
  it.each<[string, SwitchesPatch | undefined, number]>([
    ['the configured pictures', undefined, 0],
    ['its own pictures without configured ones', { configOmit: ['image_front_card', 'image_back_card', 'image_sticker'] }, 3],
  ])('draws %s', async (_label, switches, own) => {
    const { platform } = await openTab(seededMembers.verified, switches);
    await screen.findByRole('heading', { name: 'Tampak Depan' });
    // The sticker's picture is expected here although the card is the selected page, so both pages
    // have to load their pictures from the start.
    const loaded = platform.painter.argsOf('loadPicture').map(([url]) => url);
    // Filters the three names, not the calls, so a picture loaded twice still counts once.
    const configured = ['front-card', 'back-card', 'sticker'].filter((name) => loaded.some((url) => url.endsWith(`/__assets/${name}.svg`)));
    expect(configured).toHaveLength(3 - own);
    // The application's own pictures travel with its code.
    expect(loaded.filter((url) => url.startsWith('data:image/svg+xml') || url.includes('/assets/'))).toHaveLength(own);
    // The member's photo does not depend on the configured pictures, so it is loaded in both
    // cases.
    expect(loaded.some((url) => url.endsWith('/__assets/kta-1001.svg'))).toBe(true);
  });

  it('shows the full NIK on screen while a save runs, and the masked one again after', async () => {
    const { user, platform } = await openTab(seededMembers.verified);
    await screen.findByRole('heading', { name: 'Tampak Depan' });
    // The sticker has an "Unduh" of its own, so the search is narrowed to the first page, the
    // card's.
    const card = screen.getAllByRole('group')[0];
    await user.click(within(card).getByRole('button', { name: 'Unduh' }));
    // No waiting is needed: the saving flag is set before the first pause in the save, so the
    // click itself already brings up the full NIK.
    expect(front()).toContain('NPAPS 3174010101900001');
    // The save waits one second before each of the two sides, which is longer than the default
    // limit of `waitFor`; four seconds leave room for both.
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil, gambar Mibra telah disimpan']), { timeout: 4000 });
    expect(front()).toContain('NPAPS 317401******0001');
    expect(platform.share.saved).toHaveLength(2);
  });
});

describe('another member\'s card', () => {
  it('shows the given values whatever the member\'s status', async () => {
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    // No profile is loaded here, so what the card shows can come only from the values passed to
    // the screen.
    await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) });
    act(() =>
      void appNavigator().push(CardScreen, {
        name: 'Siti Rahma',
        nik: '3171014202920002',
        obscuredNik: '317101******0002',
        villageName: 'MANGGARAI',
        districtName: 'TEBET',
        cityName: 'JAKARTA SELATAN',
        provinceName: 'DKI JAKARTA',
        barcode: '8800001002',
      }),
    );
    await screen.findByRole('heading', { name: 'Kartu Tanda Anggota', level: 1 });
    // The full NIK is among the values given, yet the front shows the masked one, as it does
    // whenever no save is running.
    expect(front()).toBe('Tampak Depan\nSiti Rahma\nNPAPS 317101******0002\nMANGGARAI - TEBET\nJAKARTA SELATAN - DKI JAKARTA');
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    expect(log.mock.calls).toContainEqual(['Card Screen']);
  });
});
