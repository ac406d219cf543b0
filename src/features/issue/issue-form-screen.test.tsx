// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { IssueFormScreen } from '@/core/navigation/screens';
import { SESSION_KEYS } from '@/core/session/session-keys';
import type { FakePlatform } from '@/platform/platform';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { Issue } from './issue';
import { DELETION_REQUESTED } from './issue-notifier';

/**
 * A function, so each test asks for the API when it needs it and not while the module loads.
 */
const api = withLocalApi();
// Unmounts the page after each test, so the role queries of the next one cannot find leftovers.
afterEach(cleanup);

const { verified } = seededMembers;
/**
 * Narrows the log to the deletion request, so other calls made by the app do not disturb the
 * counts.
 */
const sent = () => api().log.filter((e) => e.path === 'issue/data');
/**
 * Takes the second argument of each logged event; an event without a screen_name yields undefined.
 */
const screenViews = (platform: FakePlatform) => platform.analytics.argsOf('logEvent').map(([, p]) => p.screen_name);
/**
 * Stored beside the session so that a test can show that signing out leaves the quick login in
 * place.
 */
const QUICK_LOGIN = { is_quick_login_active: 'true', saved_quick_login_data: verified.barcode };

/**
 * Starts signed in on the host page and pushes the form on top, which gives a refused request a
 * page stack to keep. The switches alter the local API, for example its latency or the status of
 * one path.
 */
async function openForm(switches = {}) {
  const started = await startApp(api(), HostScreen, {}, { secureValues: { ...sessionValues(verified), ...QUICK_LOGIN }, switches });
  void appNavigator().push(IssueFormScreen, {});
  await screen.findByRole('heading', { name: 'Hapus Akun' });
  return started;
}

async function submit(started: Awaited<ReturnType<typeof openForm>>, reason: string) {
  const field = screen.getByRole('textbox', { name: 'Alasan' });
  await started.user.click(field);
  // An empty reason is not typed at all; the field is only clicked. In the other reasons {Enter}
  // stands for a key press.
  if (reason !== '') await started.user.keyboard(reason);
  await started.user.click(screen.getByRole('button', { name: 'Simpan' }));
}

describe('Issue', () => {
  // The lookup is exact, so "tinggi" is not "Tinggi" and falls back to none. "toString" guards the
  // own-property check: a plain lookup would find the inherited function.
  it.each([
    ['Tidak Ada', 'none'],
    ['Rendah', 'low'],
    ['Sedang', 'medium'],
    ['Tinggi', 'high'],
    ['tinggi', 'none'],
    ['toString', 'none'],
    ['', 'none'],
  ])('sends the priority word "%s" as "%s"', (word, value) => {
    expect(new Issue('t', 'd', word).priorityValue).toBe(value);
  });
});

describe('the account-deletion request', () => {
  it.each([
    ['an empty reason', ''],
    ['blanks and line breaks only', '   {Enter}  {Enter}\t'],
  ])('refuses %s and sends nothing', async (_label, reason) => {
    const started = await openForm();
    // Both inputs are empty once trimmed, so the message must come before any request, and the
    // form must stay on top.
    await submit(started, reason);
    expect(snackBarTexts()).toEqual(['Alasan belum diisi']);
    expect(sent()).toEqual([]);
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'IssueFormScreen']);
  });

  it('sends the trimmed reason with its inner line breaks at high priority, then signs out onto the welcome page', async () => {
    const started = await openForm();
    // The welcome page may stand only once the session is gone from the store.
    const storedAtWelcome: string[][] = [];
    // Subscribed before the submit, so the stored keys are copied at the moment the welcome page
    // first appears and not after everything has settled.
    const stop = appNavigator().subscribe(() => {
      if (appNavigator().pageNames.includes('WelcomeScreen')) storedAtWelcome.push([...started.platform.secureStore.values.keys()]);
    });
    await submit(started, '  Saya tidak aktif lagi.{Enter}Terima kasih.  ');
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    stop();
    // The outer blanks are gone, while the typed Enter arrives as \n inside the text.
    expect(sent().map((e) => e.body)).toEqual([
      { user_id: verified.id, title: 'Pengajuan Hapus Akun', desc: 'Saya tidak aktif lagi.\nTerima kasih.', priority: 'high' },
    ]);
    // toEqual ignores the order of an object's keys, so the order in the body is checked
    // separately.
    expect(Object.keys(sent()[0].body as object)).toEqual(['user_id', 'title', 'desc', 'priority']);
    expect(api().state.fixtures.issues).toHaveLength(1);
    expect(snackBarTexts()).toEqual([DELETION_REQUESTED]);
    // Makes sure that a snapshot was taken before the loop looks into the first one.
    expect(storedAtWelcome.length).toBeGreaterThan(0);
    for (const key of SESSION_KEYS) expect(storedAtWelcome[0]).not.toContain(key);
    expect([...started.platform.secureStore.values.keys()]).toEqual(expect.arrayContaining(Object.keys(QUICK_LOGIN)));
    expect(screenViews(started.platform)).toContain('Request Delete Account Screen');
  });

  it('ignores taps on "Simpan" while the request is under way', async () => {
    // The delay keeps the request open long enough to see the busy button and tap it again.
    const started = await openForm({ latencyMs: 300 });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Simpan' });
    await submit(started, 'Alasan pribadi');
    expect([button.disabled, button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    // A tap that reaches the action anyway is ignored by its guard.
    button.disabled = false;
    await started.user.click(button);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    // Counted after the welcome page has appeared, when a second request would already be in the
    // log.
    expect(sent()).toHaveLength(1);
  });

  it('shows a refused request\'s error and keeps the form with the reason and the session', async () => {
    const started = await openForm({ statusOverride: { 'issue/data': { status: 500, json: { error_message: 'Pengajuan sedang diproses' } } } });
    await submit(started, 'Alasan pribadi');
    await waitFor(() => expect(snackBarTexts()).toEqual(['Pengajuan sedang diproses']));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'IssueFormScreen']);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Alasan' }).value).toBe('Alasan pribadi');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Simpan' }).disabled).toBe(false);
    // The user id is still stored, so a refusal does not end the session.
    expect(started.platform.secureStore.values.get('saved_user_id')).toBe(verified.id);
  });

  it('after a 401 signs out once and opens the welcome page once', async () => {
    const started = await openForm({ statusOverride: { 'issue/data': { status: 401, json: { error_message: 'Unauthorized' } } } });
    let welcomes = 0;
    let top: string | undefined;
    const stop = appNavigator().subscribe(() => {
      const now = appNavigator().pageNames.at(-1);
      // Counts changes to the welcome page, not notifications: if the top page reads WelcomeScreen
      // twice in a row, the count stays at 1.
      if (now === 'WelcomeScreen' && top !== 'WelcomeScreen') welcomes++;
      top = now;
    });
    await submit(started, 'Alasan pribadi');
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    await waitFor(() => expect(started.platform.secureStore.values.has('saved_user_id')).toBe(false));
    stop();
    expect(welcomes).toBe(1);
    expect(screenViews(started.platform).filter((name) => name === 'Logging Out')).toHaveLength(1);
    // A single delete of the token shows that the session was cleared once, even though the 401
    // and the form could each lead to a sign-out.
    expect(started.platform.secureStore.ops.filter(([op, key]) => op === 'delete' && key === 'saved_user_token')).toHaveLength(1);
    expect(snackBarTexts()).toEqual(['Unauthorized']);
  });
});
