// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { CLOSED_WITHOUT_FINISH, WebViewScreen, type WebViewArgs } from '@/core/navigation/screens';
import { buildSettings } from '@/core/build-settings';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { setUpUi } from '@/ui/testing/ui-harness';

// Runs after each row of a table too, so a spy's calls and a mounted tree do not reach the next
// row.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The page below the web view. Finding it still there after a close shows that the web view
 * removed only itself.
 */
const Opener = defineScreen<Record<string, never>>('OpenerScreen', () => <main>Halaman pembuka</main>);
const success = 'https://pay.contoh.id/v1/webpayment/success';
/**
 * The changes are spread last, so even an explicit undefined replaces a default: { title:
 * undefined } really opens a page without a title. The empty finishUrls leaves the finish watch
 * off unless a test asks for it.
 */
const args = (changes: Partial<WebViewArgs> = {}): WebViewArgs => ({
  title: 'Syarat & Ketentuan',
  url: 'https://contoh.id/syarat',
  finishUrls: [],
  showAppBar: true,
  navigateWebHistory: true,
  ...changes,
});

/**
 * Opens the web view above the opener and returns once its page exists. The closing promise is
 * returned inside an object on purpose: returned bare from an async function, it would make the
 * caller's await last until the web view had closed.
 */
async function open(changes: Partial<WebViewArgs> = {}) {
  const ui = setUpUi();
  ui.renderUi(null);
  let closing: Promise<unknown> = Promise.resolve();
  act(() => {
    void appNavigator().replaceAll(Opener, {});
    // push settles with the route's result when the page closes, which the last group of tests
    // compares.
    closing = appNavigator().push(WebViewScreen, args(changes));
  });
  const webView = ui.platform.webView;
  // The page's module loads with its first opening, which takes longer than a frame.
  await waitFor(() => expect(webView.pages).toHaveLength(1), { timeout: 5000 });
  return { user: userEvent.setup(), webView, page: webView.page, platform: ui.platform, closing };
}

/**
 * Lets pending promise steps run inside act. The back handler and the finish handler both go on
 * after an await, so their effects are not there straight after the event.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

describe('the in-app browser', () => {
  it.each([
    ['an https address', 'https://contoh.id/syarat', ['https://contoh.id/syarat']],
    ['an http address', 'http://127.0.0.1:8787/__pages/kebijakan-privasi', ['http://127.0.0.1:8787/__pages/kebijakan-privasi']],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/html,<h1>Masuk</h1>', []],
    ['no address at all', 'bukan alamat', []],
  ])('loads %s only when it is http or https', async (_label, url, loads) => {
    // The spy must be in place before opening, because the screen is logged by an effect at mount.
    // Comparing the whole call list also catches a second log.
    const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
    const { page } = await open({ url });
    // The title is expected in the refused rows as well: a bad address leaves a blank page inside
    // a working frame, not an error.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Syarat & Ketentuan');
    expect(page.loads).toEqual(loads);
    expect(log.mock.calls).toEqual([['Web View Screen']]);
  });

  it('asks before closing: "BATAL" stays, "YA" returns to the opener', async () => {
    const { user } = await open({ navigateWebHistory: false });
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Syarat & Ketentuan');
    expect(within(dialog).getByText('Apakah Anda yakin ingin keluar?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'BATAL' }));
    expect(appNavigator().pageNames).toEqual(['OpenerScreen', 'WebViewScreen']);

    // Asking again shows that a cancelled dialog leaves the back control usable.
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
    // pageNames does not list an open dialog, as the history table below shows, so the number of
    // routes is checked too.
    expect(appNavigator().routes).toHaveLength(1);
  });

  it('titles the confirmation "Keluar" when the page has no title', async () => {
    const { user } = await open({ title: undefined });
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(within(await screen.findByRole('dialog')).getByRole('heading').textContent).toBe('Keluar');
  });

  // Only the row with both flags true steps back. If navigateWebHistory is false, the page's
  // history is not even asked for.
  it.each([
    [true, true, 'goes back a page'],
    [true, false, 'asks'],
    [false, true, 'asks'],
    [false, false, 'asks'],
  ])('with history steps %s and page history %s, back %s', async (navigateWebHistory, hasHistory, outcome) => {
    const { user, page } = await open({ navigateWebHistory });
    // Can be set after opening because the back handler asks for the history at the moment of the
    // tap.
    page.hasHistory = hasHistory;
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    expect(page.backs).toBe(outcome === 'goes back a page' ? 1 : 0);
    expect(screen.queryByRole('dialog') !== null).toBe(outcome === 'asks');
    // The web view stays in every row: a step back moves only the page inside it, and the dialog
    // still waits for an answer.
    expect(appNavigator().pageNames).toEqual(['OpenerScreen', 'WebViewScreen']);
  });

  it.each([
    ['without an app bar, back stepping on', { showAppBar: false, navigateWebHistory: true }, true],
    ['without an app bar', { showAppBar: false, navigateWebHistory: false }, true],
    ['with an app bar', { showAppBar: true, navigateWebHistory: false }, false],
  ])('%s, draws a close control: %s', async (_label, flags, drawn) => {
    const { user, page } = await open(flags);
    expect(screen.queryByRole('button', { name: 'Kembali' }) !== null).toBe(!drawn);
    expect(screen.queryByRole('button', { name: 'Tutup' }) !== null).toBe(drawn);
    // The remaining steps need the "Tutup" control, which the app bar row does not have.
    if (!drawn) return;
    // While a page loads, and with page history, the control still asks straight away.
    page.hasHistory = true;
    act(() => page.start('https://contoh.id/syarat'));
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    // The first row allows history steps and the page has history, yet no step is taken: this
    // control goes directly to the question, past the back handler.
    expect(page.backs).toBe(0);
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
  });

  it('lays the barrier while a page loads, and lifts it at the stop or the error', async () => {
    const { page } = await open();
    // The barrier is recognised by its effect: while it is up, the web page sits inside an element
    // hidden from assistive technology.
    const busy = () => document.querySelector('[aria-hidden="true"] [data-testid="web-page"]') !== null;
    // An address has been handed over by now, but only a load start raises the barrier.
    expect(busy()).toBe(false);
    act(() => page.start('https://contoh.id/syarat'));
    expect(busy()).toBe(true);
    act(() => page.error('https://contoh.id/syarat'));
    expect(busy()).toBe(false);
    // A second start is needed because the error has already lifted the barrier; otherwise the
    // stop would prove nothing.
    act(() => page.start('https://contoh.id/syarat'));
    act(() => page.stop('https://contoh.id/syarat'));
    expect(busy()).toBe(false);
  });

  it('opens the checked address outside on "Buka di browser"', async () => {
    const { user, platform } = await open({ url: 'https://contoh.id/syarat' });
    await user.click(screen.getByRole('button', { name: 'Buka di browser' }));
    expect(platform.externalApp.opened).toEqual(['https://contoh.id/syarat']);
  });

  it('grants the camera and the microphone to the chat host only', async () => {
    const { page } = await open();
    // The grant compares origins, so the path after the chat host does not matter. The last case
    // below has the same /chat path on another origin and gets nothing.
    expect(page.askDevice(`${buildSettings.chatHost}/chat`, ['camera', 'microphone'])).toEqual(['camera', 'microphone']);
    expect(page.askDevice('https://contoh.id/syarat', ['camera', 'microphone'])).toEqual([]);
    expect(page.askDevice('https://127.0.0.1:1/chat', ['camera'])).toEqual([]);
  });
});

describe('the finish watch', () => {
  // The watch compares whole strings. "?trx=1" or a closing slash already makes a different
  // address, so finishUrls must hold exactly what the load stop reports.
  it.each([
    ['the exact address', success, true],
    ['the address with a transaction query', `${success}?trx=1`, false],
    ['the same path on another host', 'https://other.contoh.id/v1/webpayment/success', false],
    ['the address with a trailing slash', `${success}/`, false],
  ])('on a load stop of %s closes: %s', async (_label, stopped, closes) => {
    const onFinished = vi.fn();
    const { page, webView } = await open({ finishUrls: [success, 'https://pay.contoh.id/v1/webpayment/failed'], onFinished });
    // One cookie makes the clearing visible: the count falls to 0 in the closing row and stays 1
    // in the others.
    webView.setCookie('https://pay.contoh.id', 'session', 's-1');
    act(() => page.stop(stopped));
    await flush();
    expect(onFinished.mock.calls).toEqual(closes ? [[stopped]] : []);
    expect(appNavigator().pageNames).toEqual(closes ? ['OpenerScreen'] : ['OpenerScreen', 'WebViewScreen']);
    expect(webView.cookieCount).toBe(closes ? 0 : 1);
  });

  it('clears the cookies before it tells the caller and closes', async () => {
    const order: string[] = [];
    // Writes down the open pages at the moment of the call, so a single string proves that the
    // callback ran while the web view was still open.
    const { page, webView } = await open({ finishUrls: [success], onFinished: () => order.push(`onFinished ${appNavigator().pageNames.join(',')}`) });
    // Keeps the deletion pending, which holds the handler at its await so the state in between can
    // be examined.
    webView.holdDeletions = true;
    act(() => page.stop(success));
    await flush();
    expect(webView.events).toContain('deleteAllCookies');
    expect(order).toEqual([]);
    expect(appNavigator().pageNames).toEqual(['OpenerScreen', 'WebViewScreen']);
    webView.releaseDeletions();
    await flush();
    expect(order).toEqual(['onFinished OpenerScreen,WebViewScreen']);
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
  });

  it('closes once for two finishing stops, never the page below', async () => {
    const onFinished = vi.fn();
    const { page, webView } = await open({ finishUrls: [success], onFinished });
    webView.holdDeletions = true;
    // Both stops arrive before the deletion ends. The first sets the finishing flag ahead of its
    // await, so the second returns at once; a flag set after the await would let both through.
    act(() => {
      page.stop(success);
      page.stop(success);
    });
    webView.releaseDeletions();
    await flush();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
  });

  it('closes without a callback too', async () => {
    const { page } = await open({ finishUrls: [success] });
    act(() => page.stop(success));
    await flush();
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
  });

  // Each row brings its own event function, since the point is which event arrives as well as
  // which address. Only a stop with a listed address may finish the flow.
  it.each([
    ['an empty list, whatever stops', [] as string[], (p: { stop(u?: string): void }) => p.stop(success)],
    ['a load start of a finishing page', [success], (p: { start(u?: string): void }) => p.start(success)],
    ['a load error of a finishing page', [success], (p: { error(u?: string): void }) => p.error(success)],
    ['a stop of a later page without address', [success], (p: { stop(u?: string): void }) => p.stop(undefined)],
  ])('stays open for %s', async (_label, finishUrls, event) => {
    const { page, webView } = await open({ finishUrls });
    act(() => event(page));
    await flush();
    expect(appNavigator().pageNames).toEqual(['OpenerScreen', 'WebViewScreen']);
    // Cookies must survive too: clearing them without a finish could end a session the page still
    // needs.
    expect(webView.events).not.toContain('deleteAllCookies');
  });
});

describe('the result for the caller', () => {
  const leave = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
  };
  // CLOSED_WITHOUT_FINISH requires three things together: the member confirms leaving, finish
  // pages were given, and none has begun to be handled. Each of the other rows breaks one of these
  // and gives undefined.
  it.each<[string, readonly string[], 'leave' | 'finish' | 'finish, then leave' | 'closed by the app', unknown]>([
    ['left with finish pages given', [success], 'leave', CLOSED_WITHOUT_FINISH],
    ['left with no finish pages', [], 'leave', undefined],
    ['ended at a finish page', [success], 'finish', undefined],
    ['left while its finish page was being handled', [success], 'finish, then leave', undefined],
    ['closed by the application', [success], 'closed by the app', undefined],
  ])('%s', async (_label, finishUrls, how, result) => {
    // History steps are off so that the back control asks directly.
    const { user, page, webView, closing } = await open({ finishUrls, navigateWebHistory: false });
    if (how === 'leave') await leave(user);
    if (how === 'finish') act(() => page.stop(success));
    if (how === 'finish, then leave') {
      // The held deletion keeps the page open after its finishing stop, giving the member time to
      // leave. The finishing flag is already set, so the result is undefined although the handler
      // has not ended.
      webView.holdDeletions = true;
      act(() => page.stop(success));
      await leave(user);
      webView.releaseDeletions();
    }
    // Removes the page from outside, without the question, so the confirm handler that would
    // supply the result never runs.
    if (how === 'closed by the app') act(() => appNavigator().popUntil('/OpenerScreen'));
    // If the page never closed, this await would not settle and the test would run into its time
    // limit.
    expect(await closing).toBe(result);
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
  });
});
