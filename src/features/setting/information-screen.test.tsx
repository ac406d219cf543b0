// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { InformationScreen } from '@/core/navigation/screens';
import type { FakePlatform } from '@/platform/platform';
import { startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);

/**
 * The keys are the names the configuration uses, so parts of this object can be passed on as
 * overrides.
 */
const ADDRESSES = { tnc: 'https://sorvani.example/syarat', privacy_policy: 'https://sorvani.example/privasi', kontak: 'https://wa.me/6281110007000' };
/**
 * Drops the event name, the first argument of each logged event, and keeps the screen name from
 * its parameters.
 */
const screenViews = (platform: FakePlatform) => platform.analytics.argsOf('logEvent').map(([, p]) => p.screen_name);
/**
 * Matches a span directly after an image inside a button, which is how a menu row places its
 * title, and returns the titles in page order.
 */
const rowTitles = () => [...document.querySelectorAll('main button img + span')].map((span) => span.textContent);

async function openInformation(configured: Partial<typeof ADDRESSES>) {
  // Each address is either overridden or left out: with only "kontak" configured, "tnc" and
  // "privacy_policy" are omitted.
  const omitted = Object.keys(ADDRESSES).filter((key) => !(key in configured));
  const started = await startApp(api(), InformationScreen, {}, {
    secureValues: sessionValues(seededMembers.verified),
    switches: { configOverrides: configured, configOmit: omitted },
  });
  await screen.findByRole('heading', { name: 'Informasi' });
  return started;
}

describe('the information page', () => {
  // The deletion row is expected in each case because it opens a page of the application and needs
  // no address.
  it.each<[string, Partial<typeof ADDRESSES>, string[]]>([
    ['every address', ADDRESSES, ['Pengajuan Penghapusan Akun', 'Syarat dan Ketentuan', 'Kebijakan Privasi', 'Kontak']],
    ['only the contact page', { kontak: ADDRESSES.kontak }, ['Pengajuan Penghapusan Akun', 'Kontak']],
    ['no address', {}, ['Pengajuan Penghapusan Akun']],
  ])('with %s shows its rows in order', async (_label, configured, rows) => {
    const { platform } = await openInformation(configured);
    expect(rowTitles()).toEqual(rows);
    // Logged by the page's effect, which may run after the heading is drawn.
    await vi.waitFor(() => expect(screenViews(platform)).toEqual(['Information Screen']));
  });

  it.each([
    ['Syarat dan Ketentuan', ADDRESSES.tnc, 'Terms and Conditions Tapped'],
    ['Kebijakan Privasi', ADDRESSES.privacy_policy, 'Privacy Policy Tapped'],
    ['Kontak', ADDRESSES.kontak, 'Contact Tapped'],
  ])('"%s" opens its page in the in-app browser and logs the tap as it opens', async (title, url, log) => {
    const { platform } = await openInformation(ADDRESSES);
    fireEvent.click(screen.getByRole('button', { name: title }));
    // Read straight after the click without waiting, since the tap handler pushes the page
    // synchronously.
    const top = appNavigator().top;
    expect([top?.screenName, top?.args]).toEqual(['WebViewScreen', { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true }]);
    // The tap is expected in the log while the web page is still open, so logging cannot depend on
    // its closing. The slice ignores whatever is logged after these two.
    expect(screenViews(platform).slice(0, 2)).toEqual(['Information Screen', log]);
  });

  it('opens the deletion request', async () => {
    await openInformation({});
    fireEvent.click(screen.getByRole('button', { name: 'Pengajuan Penghapusan Akun' }));
    // The list runs from the bottom of the stack to the top, so the information page stays beneath
    // the form.
    expect(appNavigator().pageNames).toEqual(['InformationScreen', 'IssueFormScreen']);
    // The heading is awaited as well, because the stack alone does not prove that the form was
    // drawn.
    await screen.findByRole('heading', { name: 'Hapus Akun' });
  });
});
