import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { appNavigator, messenger, resetGlobalKeys } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { NavigatorView, SnackBarView } from '@/core/navigation/navigator-view';
import { PlatformKey } from '@/core/registry/registry-keys';
import { createRoot, RootProvider } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppConfig } from '@/core/config/app-config';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { createFakePlatform } from '@/platform/platform';
import { configData, type ConfigOptions } from '../../../local-api/fixtures/config';

const configOptions: ConfigOptions = {
  contentBase: 'http://127.0.0.1:8787',
  latestVersion: '7.0.0',
  forceUpdate: false,
  backupApiUrl: null,
  maintenanceMessage: null,
};

/** A configuration as the server sends it, with some keys changed or removed (null). */
export function aConfig(changes: Record<string, string | null> = {}): AppConfig {
  const data: Record<string, string | null> = { ...configData(configOptions), ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === null) delete data[key];
  return AppConfig.fromJson(data);
}

/** A fresh run for component tests: fake platform, a configuration view-model without a server, an empty stack. */
export function setUpUi() {
  sl.reset();
  resetGlobalKeys();
  const platform = createFakePlatform();
  sl.registerLazySingleton(PlatformKey, () => platform);
  const config = new ConfigNotifier(undefined as never, { versionName: '7.0.0', buildNumber: '1' });
  let connectionChecks = 0;
  config.checkConnection = async () => {
    connectionChecks++;
    return true;
  };
  sl.registerFactory(ConfigNotifier, () => config);
  const root = createRoot([ConfigNotifier], sl);
  // Dialogs and sheets open over a page, as they do in the application.
  void appNavigator().replaceAll(
    defineScreen('HostScreen', () => null),
    {},
  );

  /** Renders the element with the stack's dialogs and sheets and the snackbar over it. */
  const renderUi = (ui: ReactNode) => {
    const wrap = (node: ReactNode) => (
      <RootProvider value={root}>
        {node}
        <NavigatorView navigator={appNavigator()} />
        <SnackBarView messenger={messenger()} />
      </RootProvider>
    );
    const result = render(wrap(ui));
    return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
  };

  return { platform, config, renderUi, connectionChecks: () => connectionChecks };
}

/** A fresh `setUpUi` before each test; after it the page is taken down and spies are restored. */
export function withUi(): () => ReturnType<typeof setUpUi> {
  let ui: ReturnType<typeof setUpUi> | undefined;
  beforeEach(() => {
    ui = setUpUi();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return () => {
    if (!ui) throw new Error('The UI has not been set up');
    return ui;
  };
}

/**
 * happy-dom lays nothing out: every element gets a phone screen's size, so the lists that draw only
 * the rows in view draw their first rows. Returns the function that takes the sizes back.
 */
export function givePhoneLayout(): () => void {
  const sizes = { clientHeight: 844, clientWidth: 390, offsetHeight: 844, offsetWidth: 390 };
  const saved = Object.keys(sizes).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);
  for (const [key, value] of Object.entries(sizes)) Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  };
}

/**
 * With `givePhoneLayout`: the pager's slides lie side by side, one phone width apart, so the carousel
 * finds a place for each and moves between them on a jump or a drag. Returns the function that takes it back.
 */
export function laySlidesSideBySide(): () => void {
  const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft');
  const savedParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  // The carousel lets itself be dragged only once laid out, which it reads from the offset parent.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: (): Element | null => document.body });
  const original = Object.getOwnPropertyDescriptor(window, 'getComputedStyle');
  const computedStyle = window.getComputedStyle.bind(window);
  // happy-dom computes no margins; the carousel reads the last slide's and gives up on a blank.
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    const style = computedStyle(element, pseudo);
    if (element.getAttribute('aria-roledescription') !== 'slide') return style;
    return new Proxy(style, {
      get: (target, key) =>
        key === 'getPropertyValue' ? (name: string) => target.getPropertyValue(name) || (name.startsWith('margin') ? '0px' : '') : (Reflect.get(target, key, target) as unknown),
    });
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.getAttribute('aria-roledescription') !== 'slide' || !this.parentElement) return 0;
      return [...this.parentElement.children].indexOf(this) * this.offsetWidth;
    },
  });
  return () => {
    if (original) Object.defineProperty(window, 'getComputedStyle', original);
    else delete (window as unknown as Record<string, unknown>).getComputedStyle;
    if (savedParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', savedParent);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetParent;
    if (saved) Object.defineProperty(HTMLElement.prototype, 'offsetLeft', saved);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>).offsetLeft;
  };
}
