// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { DidudIzaroScreen } from '@/core/navigation/screens';
import { buildSettings } from '@/core/build-settings';
import { lookup } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';
import { chatStartAddress } from './chat-start';

/**
 * api is a function, so the addresses below are built when a test calls them and not while the
 * suite is collected. That is why the case tables hold outcome words and paths instead of full
 * addresses.
 */
const api = withLocalApi();
afterEach(cleanup);
// chatPages reads buildSettings.chatHost on each call, so setting it here is enough for the screen
// and the expectations to agree on one host.
beforeEach(() => {
  buildSettings.chatHost = api().urls.tools;
});

/**
 * Carries the name "DashboardScreen" because the screen leaves with popUntil on that name, and the
 * page stack is checked against it.
 */
const Dashboard = defineScreen<Record<string, never>>('DashboardScreen', () => <main>Dasbor</main>);
const chat = () => `${api().urls.tools}/chat`;

/**
 * A field left out keeps the plainest case: no voucher, no cookies, the API's usual answers, and
 * deletions that finish by themselves.
 */
interface Open {
  voucherCode?: string;
  cookies?: Record<string, string>;
  switches?: SwitchesPatch;
  holdDeletions?: boolean;
}

/**
 * Opens the chat over the dashboard and returns as soon as its page exists. The page may not have
 * loaded anything by then, so a test has to wait for page.loads or for the screen to go.
 */
async function open({ voucherCode, cookies = {}, switches, holdDeletions = false }: Open = {}) {
  const run = await startApp(api(), Dashboard, {}, { secureValues: sessionValues(seededMembers.verified), switches });
  // The start address takes the name and phone from the signed-in member, so the profile is
  // fetched before the screen opens.
  await lookup(ProfileNotifier).getCurrentUser();
  const webView = run.platform.webView;
  webView.holdDeletions = holdDeletions;
  // Cookies and the hold on deletions are set before the push, because the screen reads the
  // cookies as soon as its page is created.
  for (const [name, value] of Object.entries(cookies)) webView.setCookie(chat(), name, value);
  act(() => void appNavigator().push(DidudIzaroScreen, { voucherCode }));
  await waitFor(() => expect(webView.pages).toHaveLength(1));
  return { ...run, webView, page: webView.page };
}

/**
 * All three cookies are needed for a running chat, and "V-1" is the value compared with the
 * voucher the screen is opened with.
 */
const running = { token: 't-1', msisdn: '6281200001001', voucher: 'V-1' };
/**
 * The name is percent-encoded, its space as "%20", and the phone lacks its first character, as
 * chatStartAddress cuts it. The voucher is inserted unencoded, which suits codes such as "V-2"
 * that encoding leaves alone.
 */
const startOf = (voucher: string) => `${api().urls.tools}/start?name=Andi%20Pratama&phone=81200001001&voucher=${voucher}`;

// The last column is the voucher expected in the start address, so it counts only for the outcome
// "start". With cookies for V-1 and voucherCode V-2, hasRunningChat gives false and the expected
// load is the start address with V-2.
describe('the doctor chat', () => {
  it.each<[string, Open, 'chat' | 'start' | 'closed', string]>([
    ['a running chat, opened without voucher, resumes', { cookies: running }, 'chat', 'V-1'],
    ['no running chat, opened without voucher, closes', {}, 'closed', ''],
    ['a chat without its "msisdn", opened without voucher, closes', { cookies: { token: 't-1', voucher: 'V-1' } }, 'closed', ''],
    ['a running chat of the same voucher resumes', { cookies: running, voucherCode: 'V-1' }, 'chat', 'V-1'],
    ['a running chat of another voucher gives way to a new one', { cookies: running, voucherCode: 'V-2' }, 'start', 'V-2'],
    ['a new voucher starts a chat', { voucherCode: 'V-2' }, 'start', 'V-2'],
  ])('%s', async (_label, options, outcome, voucher) => {
    const { webView, page } = await open(options);
    // Accepts either ending, a load or the screen's removal, so a wrong outcome shows up in the
    // precise checks below and not as a timeout here.
    await waitFor(() => expect(page.loads.length > 0 || !appNavigator().pageNames.includes('DidudIzaroScreen')).toBe(true));
    // The three cookies are read one after the other before anything loads.
    expect(webView.events.slice(0, 3)).toEqual(['getCookie token', 'getCookie msisdn', 'getCookie voucher']);
    if (outcome === 'closed') {
      expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
      await waitFor(() => expect(snackBarTexts()).toEqual(['Terjadi kesalahan!']));
      expect(page.loads).toEqual([]);
    } else {
      expect(page.loads).toEqual([outcome === 'chat' ? chat() : startOf(voucher)]);
      // Only a new chat clears the cookies; a resumed one depends on them.
      expect(webView.events.includes('deleteAllCookies')).toBe(outcome === 'start');
      expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'DidudIzaroScreen']);
    }
  });

  it('loads the start address only once the cookies are gone', async () => {
    // The V-1 cookies do not match V-2, so the screen takes the start path and then stays at the
    // deletion until the test releases it.
    const { webView, page } = await open({ voucherCode: 'V-2', cookies: running, holdDeletions: true });
    await waitFor(() => expect(webView.events).toContain('deleteAllCookies'));
    expect(page.loads).toEqual([]);
    act(() => webView.releaseDeletions());
    await waitFor(() => expect(page.loads).toEqual([startOf('V-2')]));
    // The order of the last two events is the point: the load comes after the deletion has
    // finished, not merely after it was asked for.
    expect(webView.events.slice(-2)).toEqual(['cookiesDeleted', `load ${startOf('V-2')}`]);
  });

  it('closes with "Terjadi kesalahan!" when the translations have no start address', async () => {
    // Without the template chatStartAddress gives none, and the screen fails before it reaches the
    // deletion or a load.
    const { page } = await open({ voucherCode: 'V-2', switches: { translations: 'none' } });
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    expect(snackBarTexts()).toEqual(['Terjadi kesalahan!']);
    expect(page.loads).toEqual([]);
  });

  // End pages are matched by the whole address, so "/finish?id=1" is an ordinary page and the chat
  // goes on.
  it.each([
    ['the finish page', '/finish', true],
    ['the expiry page', '/expire', true],
    ['the finish page with a query', '/finish?id=1', false],
    ['the chat page', '/chat', false],
  ])('a load start of %s returns to the dashboard: %s', async (_label, path, ends) => {
    const { webView, page } = await open({ cookies: running });
    await waitFor(() => expect(page.loads).toEqual([chat()]));
    act(() => page.start(`${api().urls.tools}${path}`));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(ends ? ['DashboardScreen'] : ['DashboardScreen', 'DidudIzaroScreen']));
    // An ended chat leaves no cookies; otherwise the three set by the test remain. The screen
    // deletes before it returns to the dashboard, so the count is settled once the dashboard
    // stands alone.
    expect(webView.cookieCount).toBe(ends ? 0 : 3);
  });

  it('a load stop of the finish page ends nothing', async () => {
    const { page, webView } = await open({ cookies: running });
    await waitFor(() => expect(page.loads).toEqual([chat()]));
    act(() => page.stop(`${api().urls.tools}/finish`));
    // Nothing is expected to happen, so there is no change to wait for: the short real delay gives
    // a late reaction time to appear before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'DidudIzaroScreen']);
    expect(webView.events).not.toContain('deleteAllCookies');
  });

  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['back', () => act(async () => void appNavigator().maybePop())],
    // The page has no app bar: its corner control is the way out where the phone has no back.
    ['the close control, while a page loads', (user) => user.click(screen.getByRole('button', { name: 'Tutup' }))],
  ])('%s always asks "Chat Dokter", never through the page history; "YA" returns to the dashboard with the cookies kept', async (_way, leave) => {
    const { page, webView, user } = await open({ cookies: running });
    await waitFor(() => expect(page.loads).toEqual([chat()]));
    // With history present the page could go back, so zero backs shows that the question takes
    // precedence over it.
    page.hasHistory = true;
    // A load start makes the screen busy, and no load stop follows, so the close control has to
    // work in that state.
    act(() => page.start(chat()));
    await leave(user);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Chat Dokter');
    expect(within(dialog).getByText('Apakah Anda yakin ingin keluar?')).toBeTruthy();
    expect(page.backs).toBe(0);
    await user.click(within(dialog).getByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
    // Leaving by choice is not the end of the chat: the three cookies stay, so a later opening can
    // resume it.
    expect(webView.cookieCount).toBe(3);
  });
});

describe('the chat start address', () => {
  const template = 'https://chat.contoh.id/start?n=@name&p=@phone&v=@voucher';
  it.each([
    ['fills each placeholder', template, { name: 'Andi', phone: '081234' }, 'V-1', 'https://chat.contoh.id/start?n=Andi&p=81234&v=V-1'],
    ['fills repeated placeholders', '@name/@name?p=@phone&q=@phone', { name: 'A', phone: '0812' }, 'V', 'A/A?p=812&q=812'],
    ['encodes "&" and "@" in the name, so they add no field and no placeholder', template, { name: 'Sri & @phone', phone: '0812' }, 'V-1', 'https://chat.contoh.id/start?n=Sri%20%26%20%40phone&p=812&v=V-1'],
    ['puts "" for an absent phone and name', template, {}, 'V 1', 'https://chat.contoh.id/start?n=&p=&v=V%201'],
  ])('%s', (_label, text, member, voucher, address) => {
    expect(chatStartAddress(text, member, voucher)).toBe(address);
  });

  // Blank is judged after trimming, so three spaces count the same as an empty or absent template.
  it.each([[undefined], [''], ['   ']])('gives none for the template %j', (text) => {
    expect(chatStartAddress(text, { name: 'A', phone: '0812' }, 'V')).toBeUndefined();
  });
});
