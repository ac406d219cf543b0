// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, defineScreen, lazyScreen } from './navigator';
import { NavigatorView } from './navigator-view';

afterEach(cleanup);

describe('NavigatorView', () => {
  it('redraws only the pages whose visibility changes when a page is pushed or popped', async () => {
    const draws: Record<string, number> = {};
    const page = (name: string) =>
      defineScreen<Record<string, never>>(name, () => {
        draws[name] = (draws[name] ?? 0) + 1;
        return <p>{name}</p>;
      });
    const [first, second, third] = ['FirstScreen', 'SecondScreen', 'ThirdScreen'].map(page);
    const navigator = new AppNavigator();
    void navigator.replaceAll(first, {});
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(second, {}));
    await act(async () => void navigator.push(third, {}));
    expect(draws).toEqual({ FirstScreen: 2, SecondScreen: 2, ThirdScreen: 1 });

    await act(async () => void navigator.pop());
    expect(draws).toEqual({ FirstScreen: 2, SecondScreen: 3, ThirdScreen: 1 });
    expect(screen.getByText('SecondScreen').closest('[hidden]')).toBeNull();
    expect(screen.getByText('FirstScreen').closest('[hidden]')).not.toBeNull();
  });
});

const loadedPage = (text: string) => () => Promise.resolve(({ n }: { n: number }) => <p>{`${text} ${n}`}</p>);

describe('a page loaded on demand', () => {
  it('shows in the same pass once its chunk has loaded', async () => {
    const Loaded = lazyScreen('LoadedScreen', loadedPage('loaded'));
    await Loaded.preload?.();
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.replaceAll(Loaded, { n: 1 }));
    expect(screen.getByText('loaded 1')).toBeTruthy();
  });

  it('shows when its chunk arrives after it was opened', async () => {
    const Later = lazyScreen('LaterScreen', loadedPage('later'));
    const nav = new AppNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.replaceAll(Later, { n: 2 }));
    expect(await screen.findByText('later 2')).toBeTruthy();
    expect(nav.pageNames).toEqual(['LaterScreen']);
  });
});
