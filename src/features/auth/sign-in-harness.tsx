// Test support: the application's stack and snackbar, rendered over the services of a test run.
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { cleanup, configure, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { defineScreen, type Screen } from '@/core/navigation/navigator';
import { NavigatorView, SnackBarView } from '@/core/navigation/navigator-view';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AppLanguageNotifier } from '@/core/translations/app-language-notifier';
import { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import type { FakePlatform, FakePlatformOptions } from '@/platform/platform';
import { givePhoneLayout } from '@/ui/testing/ui-harness';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import type { LocalApi } from '../../../local-api/server';
import type { SwitchesPatch } from '../../../local-api/switches';

// Pages load on demand: the first load of a page's module in a test run takes longer than a frame.
configure({ asyncUtilTimeout: 4000 });

export interface StartOptions {
  /** The secure store as an earlier run left it: a session, quick login. */
  secureValues?: Record<string, string>;
  /** Load the configuration as the gate does (default yes). */
  withConfig?: boolean;
  /** Values already in the box "app_settings", such as an installation serial. */
  settings?: Record<string, unknown>;
  /** Stand-in switches set before anything is loaded. */
  switches?: SwitchesPatch;
  /** The boxes an earlier run left, and the sealer of the box of captures. */
  storage?: Pick<FakePlatformOptions, 'boxDisk' | 'sealer'>;
}

/** `withLocalApi` for a file of page tests: each test's page taken down after it, every element phone-sized. */
export function withLocalApiOnPhone(): () => LocalApi {
  const api = withLocalApi();
  afterEach(cleanup);
  let takeLayoutBack: () => void;
  beforeAll(() => {
    takeLayoutBack = givePhoneLayout();
  });
  afterAll(() => takeLayoutBack());
  return api;
}

/** A test page that shows only `content`, as a tab or a home section would. */
export const widgetPage = (name: string, content: ReactNode) => defineScreen<Record<string, never>>(name, () => <main>{content}</main>);

/** The "data" of a main-host answer as the server gives it, read straight from the stand-in. */
export async function servedData(api: LocalApi, path: string): Promise<unknown> {
  const answer = await fetch(`${api.urls.main}/v7/${path}`).then((r) => r.json() as Promise<{ data: unknown }>);
  return answer.data;
}

/** The page names the analytics were told, in order. */
export const screenViews = (platform: FakePlatform) => platform.analytics.argsOf('logEvent').map(([, params]) => params.screen_name);

/** A page for the bottom of the stack, under the page a test opens. */
export const HostScreen = defineScreen<Record<string, never>>('HostScreen', () => <main>Halaman awal</main>);

/**
 * A run of the application past the gate: services against the stand-in, the configuration and the
 * installation serial loaded, `first` as the only page, the stack and the snackbar rendered.
 */
export async function startApp<P>(api: LocalApi, first: Screen<P>, args: P, options: StartOptions = {}) {
  if (options.switches) await api.setSwitches(options.switches);
  const platform: FakePlatform = await bootTestApp(api, { secureValues: options.secureValues, ...options.storage });
  await platform.openBoxes();
  const box = platform.boxes.box<unknown>('app_settings');
  for (const [key, value] of Object.entries(options.settings ?? {})) await box.put(key, value);
  await translationsLoaded();
  if (options.withConfig ?? true) {
    const config = lookup(ConfigNotifier);
    await config.getConfig();
    config.isCanUpdate();
  }
  await lookup(AppSerialNotifier).readAppSerial();
  // A loaded machine can take longer to load the page's chunk than a test waits for its first text.
  await first.preload?.();
  void appNavigator().replaceAll(first, args);
  const view = render(
    <RootProvider value={rootLookup()}>
      <NavigatorView navigator={appNavigator()} />
      <SnackBarView messenger={messenger()} />
    </RootProvider>,
  );
  return { platform, view, user: userEvent.setup() };
}

/** The server's tables, which the root application waits for before its first page. */
async function translationsLoaded(): Promise<void> {
  const language = lookup(AppLanguageNotifier);
  while (language.translationsHelper === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The texts of the snackbar on screen. */
export function snackBarTexts(): string[] {
  return screen.queryAllByRole('status').map((s) => s.firstChild?.textContent ?? '');
}

/** The snackbar's text once one shows. */
export async function shownSnackBar(): Promise<string> {
  await expect.poll(() => snackBarTexts().length).toBeGreaterThan(0);
  return snackBarTexts()[0];
}

/** The text field of that label, emptied and, unless `text` is empty, typed into as a member would. */
export async function retype(user: UserEvent, label: string, text: string): Promise<void> {
  const field = () => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });
  await user.clear(field());
  if (text !== '') await user.type(field(), text);
}
