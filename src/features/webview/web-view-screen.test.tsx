// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { setUpUi } from '@/ui/testing/ui-harness';
import { WebViewScreen, type WebViewArgs } from './web-view-screen';

afterEach(cleanup);

const Opener = defineScreen<Record<string, never>>('OpenerScreen', () => <main>Halaman pembuka</main>);
const args = (changes: Partial<WebViewArgs> = {}): WebViewArgs => ({
  title: 'Syarat & Ketentuan',
  url: 'https://contoh.id/syarat',
  showAppBar: true,
  navigateWebHistory: true,
  ...changes,
});

async function open(changes: Partial<WebViewArgs> = {}) {
  const ui = setUpUi();
  ui.renderUi(null);
  act(() => {
    void appNavigator().replaceAll(Opener, {});
    void appNavigator().push(WebViewScreen, args(changes));
  });
  await screen.findByRole('heading', { level: 1 });
  return userEvent.setup();
}

describe('the in-app browser', () => {
  it.each([
    ['an https address', 'https://contoh.id/syarat', 'https://contoh.id/syarat'],
    ['an http address', 'http://127.0.0.1:8787/__pages/kebijakan-privasi', 'http://127.0.0.1:8787/__pages/kebijakan-privasi'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<h1>Masuk</h1>', undefined],
    ['no address at all', 'bukan alamat', undefined],
  ])('frames %s only when it is http or https', async (_label, url, framed) => {
    await open({ url });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Syarat & Ketentuan');
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? undefined).toBe(framed);
    if (frame) {
      expect(frame.title).toBe('Syarat & Ketentuan');
      // No same-origin: the page can never reach the application's storage or session.
      expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    }
  });

  it('asks before closing: "BATAL" stays, "YA" returns to the opener', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Syarat & Ketentuan');
    expect(within(dialog).getByText('Apakah Anda yakin ingin keluar?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'BATAL' }));
    expect(appNavigator().pageNames).toEqual(['OpenerScreen', 'WebViewScreen']);

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['OpenerScreen']);
    expect(appNavigator().routes).toHaveLength(1);
  });

  it('titles the confirmation "Keluar" when the page has no title', async () => {
    const user = await open({ title: undefined });
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(within(await screen.findByRole('dialog')).getByRole('heading').textContent).toBe('Keluar');
  });
});
