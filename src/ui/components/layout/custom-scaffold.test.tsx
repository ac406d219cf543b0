// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { setUpUi } from '@/ui/testing/ui-harness';
import { CustomScaffold, type CustomScaffoldProps } from './custom-scaffold';

/**
 * Made anew for each test and shared by openPage, setConnection and the look-up counts, so no
 * connection kind or count is read from an earlier harness.
 */
let ui: ReturnType<typeof setUpUi>;
beforeEach(() => {
  ui = setUpUi();
});
afterEach(cleanup);

/**
 * Pushes the page on the app navigator before the host renders, so the back button has a real
 * stack to pop. The props are spread after the default title, so a title given as undefined still
 * replaces 'Profil'. Returns the spy behind the Kirim button.
 */
function openPage(props: CustomScaffoldProps, onSend = vi.fn()) {
  const Page = defineScreen('ProfileScreen', () => (
    <CustomScaffold title="Profil" {...props}>
      <p>Isi halaman</p>
      <button type="button" onClick={onSend}>
        Kirim
      </button>
    </CustomScaffold>
  ));
  void appNavigator().push(Page, {});
  ui.renderUi(null);
  return onSend;
}

/**
 * Wrapped in act so the redraw and its effects have run before the next line looks at the page.
 */
const setConnection = (kind: 'none' | 'wifi' | 'mobile') => act(() => ui.platform.connectivity.set(kind));

describe('CustomScaffold', () => {
  it('stands the offline screen in for the whole page while there is no connection, and starts a look-up at each build', () => {
    openPage({});
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeTruthy();
    // A baseline, not a fixed number: the frame's effect runs after every build, so only a rise is
    // checked below.
    const checksAtStart = ui.connectionChecks();
    expect(checksAtStart).toBeGreaterThan(0);

    setConnection('none');
    expect(screen.getByRole('heading', { name: 'Informasi' })).toBeTruthy();
    expect(screen.getByText('Ooopss!!!')).toBeTruthy();
    expect(screen.getByText('Koneksi tidak ditemukan')).toBeTruthy();
    expect(screen.queryByText('Isi halaman')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(ui.connectionChecks()).toBeGreaterThan(checksAtStart);

    setConnection('mobile');
    expect(screen.getByText('Isi halaman')).toBeTruthy();
    expect(screen.queryByText('Koneksi tidak ditemukan')).toBeNull();
  });

  it('keeps its page while offline when the replacement is off', () => {
    openPage({ offlineReplacement: false });
    setConnection('none');
    expect(screen.getByText('Isi halaman')).toBeTruthy();
    expect(screen.queryByText('Koneksi tidak ditemukan')).toBeNull();
  });

  it('swallows taps on the body while busy, and its back button still closes the page', async () => {
    const user = userEvent.setup();
    const onSend = openPage({ busy: true });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The inert, aria-hidden body drops out of role queries, so the click below has to find the
    // button by its text.
    expect(screen.queryByRole('button', { name: 'Kirim' })).toBeNull();
    // user-event refuses a target whose pointer-events is none, which the button inherits from the
    // body's inline style; the rejection itself proves the tap was blocked.
    await expect(user.click(screen.getByText('Kirim'))).rejects.toThrow(/pointer-events/);
    expect(onSend).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Only the pushed page is popped; the host beneath it stays.
    expect(appNavigator().pageNames).toEqual(['HostScreen']);
    expect(screen.queryByText('Isi halaman')).toBeNull();
  });

  it.each<[string, string | undefined, string[]]>([
    ['a title', 'Profil', ['Profil']],
    ['no title', undefined, []],
    ['an empty title', '', []],
  ])('draws its bar with %s as the page heading, and no empty heading', (_case, title, headings) => {
    openPage({ title });
    // One comparison covers all three cases: the bar and its back button stay whatever the title,
    // while undefined and '' both give an empty list of headings.
    expect([screen.queryAllByRole('heading').map((h) => h.textContent), screen.getAllByRole('banner').length, screen.getByRole('button', { name: 'Kembali' })]).toEqual([
      headings,
      1,
      expect.anything(),
    ]);
  });

  it('leaves the body usable when not busy and shows no back button when asked', async () => {
    const user = userEvent.setup();
    // The counterpart of the busy case: the same button now answers to its role and its click
    // reaches the spy once.
    const onSend = openPage({ showBackButton: false });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Kirim' }));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
