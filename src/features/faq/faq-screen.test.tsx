// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { FAQType } from '@/core/enums';
import { appNavigator } from '@/core/navigation/keys';
import { FAQScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import type { FakePlatform } from '@/platform/platform';
import { HostScreen, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { FAQNotifier } from './faq-notifier';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { faqFixtures, motionPayTopupFixtures } from '../../../local-api/fixtures/home-links';
import type { SwitchesPatch } from '../../../local-api/switches';

const api = withLocalApi();
afterEach(cleanup);

/**
 * Each recorded call is an argument list; the screen name sits in the parameters, its second
 * element.
 */
const screenViews = (platform: FakePlatform) => platform.analytics.argsOf('logEvent').map(([, p]) => p.screen_name);
/**
 * Filtering on `aria-expanded` picks the help entries and leaves out other buttons; the order is
 * the one in the document.
 */
const shownQuestions = () => [...document.querySelectorAll('main button[aria-expanded]')].map((b) => b.textContent);
const helpPaths = () => api().log.map((e) => e.path).filter((p) => p.startsWith('faq/'));
const kinds = {
  [FAQType.general]: { path: 'faq/data', title: 'FAQ', log: 'FAQ Screen', entries: faqFixtures },
  [FAQType.motionpay]: { path: 'faq/data/faq_motionpay', title: 'Topup MotionPay', log: 'MotionPay Topup Screen', entries: motionPayTopupFixtures },
};

/**
 * The help page is pushed on top of a host page, so a test can pop it and open the other kind in
 * the same run.
 */
async function start(switches: SwitchesPatch = {}) {
  return startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified), switches });
}

/**
 * The push's promise is dropped and readiness is judged from the screen: first the heading, then
 * the first entry, which appears only once the load has come back.
 */
async function openHelp(type: FAQType) {
  void appNavigator().push(FAQScreen, { type });
  await screen.findByRole('heading', { name: kinds[type].title });
  await screen.findByText(String(kinds[type].entries[0].name));
}

/**
 * A downward drag of 200 pixels, from 100 to 300, on the first child of `main`, which therefore
 * has to be the element that listens for the pull.
 */
function pull() {
  const main = screen.getByRole('main');
  const list = main.firstElementChild!;
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe('the help page', () => {
  it.each([FAQType.general, FAQType.motionpay])('of kind %s loads its own list under its title and logs its name', async (type) => {
    const { platform } = await start();
    await openHelp(type);
    const { path, log, entries } = kinds[type];
    expect(shownQuestions()).toEqual(entries.map((e) => e.name));
    // Comparing the whole list also proves that opening the page sends one request, not two.
    expect(helpPaths()).toEqual([path]);
    expect(screenViews(platform)).toContain(log);
  });

  it('shows only the kind it was opened with, one kind after the other', async () => {
    await start();
    await openHelp(FAQType.motionpay);
    // The notifier outlives the popped page and still holds the MotionPay list when the general
    // page opens.
    appNavigator().pop();
    void appNavigator().push(FAQScreen, { type: FAQType.general });
    await screen.findByRole('heading', { name: 'FAQ' });
    // The other kind's list left in the view-model is never drawn.
    expect(screen.queryByText(String(motionPayTopupFixtures[0].name))).toBeNull();
    await screen.findByText(String(faqFixtures[0].name));
    expect(shownQuestions()).toEqual(faqFixtures.map((e) => e.name));
    appNavigator().pop();
    await openHelp(FAQType.motionpay);
    expect(shownQuestions()).toEqual(motionPayTopupFixtures.map((e) => e.name));
  });

  it.each([FAQType.general, FAQType.motionpay])('of kind %s reloads its own list on a pull, with every entry closed again', async (type) => {
    await start();
    await openHelp(type);
    const first = String(kinds[type].entries[0].name);
    fireEvent.click(screen.getByRole('button', { name: first }));
    // The entry has to be open before the pull; otherwise finding it closed afterwards would prove
    // nothing about the reload.
    expect(screen.getByRole('button', { name: first, expanded: true })).toBeTruthy();
    // Drops the opening request, so the later check counts the pull's request alone.
    api().clearLog();
    pull();
    // The reload builds new entries that start closed, so the same question turning up collapsed
    // marks its end.
    await screen.findByRole('button', { name: first, expanded: false });
    expect(helpPaths()).toEqual([kinds[type].path]);
    expect(screen.queryAllByRole('button', { expanded: true })).toEqual([]);
  });

  it('shows the spinner while the general list reloads', async () => {
    await start();
    await openHelp(FAQType.general);
    // The delay is set after the page has loaded, so it slows the reload alone and leaves time to
    // look at the spinner.
    await api().setSwitches({ latencyMs: 1000 });
    pull();
    // Flushes pending promises and drawing without waiting for the answer, which is still a second
    // away.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(shownQuestions()).toEqual([]);
    // Waits for the delayed answer, so the load does not run on past the test.
    await screen.findByText(String(faqFixtures[0].name));
  });

  it.each<[string, SwitchesPatch, string]>([
    ['an empty list: nothing', { statusOverride: { 'faq/data': { status: 200, json: { data: [] } } } }, ''],
    ['a failed load: its text', { statusOverride: { 'faq/data': { status: 500, json: { error_message: 'Gagal' } } } }, 'Gagal'],
    ['an entry of the wrong type: the failure', { statusOverride: { 'faq/data': { status: 200, json: { data: [{ name: 'Tanya', desc: 'Jawab', icon: 7 }] } } } }, 'Terjadi kesalahan'],
  ])('shows no spinner and, after %s', async (_label, switches, shown) => {
    await start(switches);
    // `openHelp` cannot be used here: it waits for the first fixture entry, which none of these
    // answers contains.
    void appNavigator().push(FAQScreen, { type: FAQType.general });
    await screen.findByRole('heading', { name: 'FAQ' });
    // The load starts with the page's first drawing.
    await vi.waitFor(() => expect(lookup(FAQNotifier).isBusy).toBe(false), { timeout: 4000 });
    // Lets the drawing that follows the end of the load finish before the page is read.
    await act(async () => {});
    // A single path also shows that a failed load is not repeated by itself.
    expect(helpPaths()).toEqual(['faq/data']);
    // The whole text of `main` is compared, so an empty string means no message and no row.
    expect(screen.getByRole('main').textContent).toBe(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
