// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, defineScreen, lazyScreen } from './navigator';
import { NavigatorView } from './navigator-view';
import { placeholderScreen } from './placeholder-screen';

// The tests share one document, so a tree left mounted could answer a later test's queries.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('redraws only the pages whose visibility changes when a page is pushed or popped', async () => {
    const draws: Record<string, number> = {};
    const page = (name: string) =>
      defineScreen<Record<string, never>>(name, () => {
        // Counted in the component body, so every call by React adds one, including redraws that
        // change nothing on screen.
        draws[name] = (draws[name] ?? 0) + 1;
        return <p>{name}</p>;
      });
    const [first, second, third] = ['FirstScreen', 'SecondScreen', 'ThirdScreen'].map(page);
    const navigator = new AppNavigator();
    void navigator.replaceAll(first, {});
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(second, {}));
    await act(async () => void navigator.push(third, {}));
    // The first page is drawn when shown and again when the second covers it, but not when the
    // third arrives: 2. The second goes the same way: 2. The third is drawn once.
    expect(draws).toEqual({ FirstScreen: 2, SecondScreen: 2, ThirdScreen: 1 });

    await act(async () => void navigator.pop());
    // Popping uncovers the second page, its third draw. The first stays covered and keeps its 2.
    expect(draws).toEqual({ FirstScreen: 2, SecondScreen: 3, ThirdScreen: 1 });
    expect(screen.getByText('SecondScreen').closest('[hidden]')).toBeNull();
    // A covered page stays in the document under a hidden ancestor, which is why its text can
    // still be found here.
    expect(screen.getByText('FirstScreen').closest('[hidden]')).not.toBeNull();
  });

  it('shows a page not built yet by its name only, never the record it was opened with', async () => {
    const navigator = new AppNavigator();
    const edit = placeholderScreen<{ user: object; isSelf: boolean }>('EditProfileScreen');
    void navigator.replaceAll(edit, { user: { nik: '3171010101900001', phone: '081200001001', name: 'Andi Pratama' }, isSelf: true });
    const { container } = render(<NavigatorView navigator={navigator} />);
    expect(screen.getByRole('heading').textContent).toBe('EditProfileScreen');
    // The text of the whole container is compared, so any field of the record drawn outside the
    // heading would fail as well.
    expect(container.textContent).toBe('EditProfileScreen');
  });
});

/**
 * Returns a loader, not a promise: the outer call fixes the text, and the inner one stands for
 * fetching the chunk.
 */
const loadedPage = (text: string) => () => Promise.resolve(({ n }: { n: number }) => <p>{`${text} ${n}`}</p>);

describe('a page loaded on demand', () => {
  it('shows in the same pass once its chunk has loaded', async () => {
    const Loaded = lazyScreen('LoadedScreen', loadedPage('loaded'));
    // Loading ends before the page is opened, so the getByText below, which does not wait, passes
    // only if the page draws without suspending.
    await Loaded.preload?.();
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.replaceAll(Loaded, { n: 1 }));
    expect(screen.getByText('loaded 1')).toBeTruthy();
  });

  it('asks for its chunk again at the next opening after a failed load', async () => {
    let calls = 0;
    // Only the first call rejects; from the second on, the loader delivers the page.
    const Flaky = lazyScreen('FlakyScreen', () => (++calls === 1 ? Promise.reject(new Error('offline')) : loadedPage('flaky')()));
    await expect(Flaky.preload?.()).rejects.toThrow('offline');
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.replaceAll(Flaky, { n: 3 }));
    expect(await screen.findByText('flaky 3')).toBeTruthy();
    // One call for the failed preload and one for the opening. A remembered rejection would leave
    // this at 1 and the page would not appear.
    expect(calls).toBe(2);
  });

  it('shows when its chunk arrives after it was opened', async () => {
    const Later = lazyScreen('LaterScreen', loadedPage('later'));
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    // Nothing was preloaded, so opening the page starts the load, and findByText waits for the
    // result.
    act(() => void nav.replaceAll(Later, { n: 2 }));
    expect(await screen.findByText('later 2')).toBeTruthy();
    expect(nav.pageNames).toEqual(['LaterScreen']);
  });
});

let navigator: AppNavigator;

const Page = () => (
  <main>
    <button type="button">Buka</button>
  </main>
);

/**
 * Without a title there is no heading, so a dialog's name has to come from elsewhere.
 */
const Sheet = ({ title }: { title?: string }) => (
  <div>
    {title !== undefined && <h2>{title}</h2>}
    <button type="button">Pilih</button>
  </div>
);

describe('dialogs and sheets for assistive technology', () => {
  beforeEach(() => {
    navigator = new AppNavigator();
    void navigator.replaceAll(defineScreen('HostScreen', Page), {});
    render(<NavigatorView navigator={navigator} />);
  });

  it('is a modal dialog named by its heading, or by the label it was opened with', () => {
    act(() => void navigator.showBottomSheet(() => <Sheet title="Agama" />));
    expect(screen.getByRole('dialog', { name: 'Agama' }).getAttribute('aria-modal')).toBe('true');
    // The first sheet is still open beneath this one, so the query below picks its dialog by name.
    // With no heading inside, only the label can supply that name.
    act(() => void navigator.showDialog(() => <Sheet />, { label: 'Informasi' }));
    expect(screen.getByRole('dialog', { name: 'Informasi' })).toBeTruthy();
  });

  it('takes the focus when it opens and gives it back to the opener when it closes', async () => {
    const opener = screen.getByRole('button', { name: 'Buka' });
    // The opener must hold the focus before the dialog opens, or there would be nothing to give
    // back.
    opener.focus();
    act(() => void navigator.showDialog(() => <Sheet title="Pilih" />));
    const dialog = screen.getByRole('dialog');
    // An element contains itself, so focus on the dialog or on a control inside it both pass.
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The page under it is out of reach while it is open.
    expect(opener.closest('[inert]')).not.toBeNull();
    act(() => void navigator.pop());
    // Lets work still pending after the pop finish before the focus is read.
    await act(async () => {});
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it.each([
    { dismissible: true, open: false },
    { dismissible: false, open: true },
  ])('Escape closes it only where tapping outside may (dismissible $dismissible)', async ({ dismissible, open }) => {
    act(() => void navigator.showBottomSheet(() => <Sheet title="Masuk" />, { dismissible }));
    await userEvent.setup().keyboard('{Escape}');
    expect(screen.queryByRole('dialog') !== null).toBe(open);
    // Holds in both cases: an open sheet is not listed among the pages, and Escape must not pop
    // the page under it.
    expect(navigator.pageNames).toEqual(['HostScreen']);
  });
});
