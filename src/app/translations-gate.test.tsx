// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { MainApp } from './main-app';
import { rootLookup } from '@/core/registry/root-lookup';
import { appNavigator } from '@/core/navigation/keys';
import { bootTestApp, withLocalApi } from '../../test/app-harness';

/**
 * Gives a function, not the API itself, so tests call `api()` inside their own bodies.
 */
const api = withLocalApi();
afterEach(cleanup);

describe('the root application', () => {
  it.each([
    ['the server tables', 'valid' as const],
    ['the built-in tables after a failed fetch', 'none' as const],
  ])('shows only a white surface until it holds %s, then the splash screen', async (_label, translations) => {
    await bootTestApp(api());
    // The 150 ms latency holds the tables' fetch open, so the checks right after `render` still
    // see the waiting state.
    await api().setSwitches({ translations, latencyMs: 150 });
    const { container } = render(<MainApp root={rootLookup()} initialLink={undefined} initialMessage={undefined} />);
    expect(screen.getByTestId('white-surface')).toBeTruthy();
    expect(container.childElementCount).toBe(1);
    // With no page on the navigator, the splash screen is absent, not merely covered by the white
    // surface; it may be pushed only once the tables are held.
    expect(appNavigator().pageNames).toEqual([]);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['SplashScreen']));
    expect(screen.queryByTestId('white-surface')).toBeNull();
  });
});
