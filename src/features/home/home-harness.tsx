// Test support: a home part on a page of its own, over the services of a test run against the stand-in.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { HostScreen, startApp } from '@/features/auth/sign-in-harness';
import { appNavigator } from '@/core/navigation/keys';
import { unawaited } from '@/core/helpers/unawaited';
import { AppConfig } from '@/core/config/app-config';
import { TabController } from '@/ui/tab-controller';
import { HomeSlotsKey, homeSlots, type HomeSlotsFill } from './home-slots';
import type { LocalApi } from '../../../local-api/server';
import { configData } from '../../../local-api/fixtures/config';
import type { SwitchesPatch } from '../../../local-api/switches';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';

export interface HomeRunOptions {
  /** Configuration keys changed, or removed with null, from the stand-in's configuration. */
  config?: Record<string, string | null>;
  member?: SeededMember;
  /** Load the member's record first (default yes). */
  loadMember?: boolean;
  /** Load the configuration first (default yes). */
  withConfig?: boolean;
  /** Extra secure-store values beside the session. */
  secureValues?: Record<string, string>;
  switches?: SwitchesPatch;
  slots?: HomeSlotsFill;
  /** Runs once the application is up, before the page is shown. */
  beforeShow?: () => void;
}

let contentBase = '';

/** Replaces the configuration held, as a reload would: the stand-in's, with some keys changed or removed (null). */
export function setConfig(changes: Record<string, string | null>): void {
  const data: Record<string, string | null> = {
    ...configData({ contentBase, latestVersion: '7.0.0', forceUpdate: false, backupApiUrl: null, maintenanceMessage: null }),
    ...changes,
  };
  for (const [key, value] of Object.entries(changes)) if (value === null) delete data[key];
  act(() => {
    const config = lookup(ConfigNotifier);
    config.appConfig = AppConfig.fromJson(data);
    config.refreshState();
  });
}

/**
 * Renders `ui` as the only page once the slots, the member's record and the configuration are in
 * place, with the dashboard's tab controller it may use and the screen-view log.
 */
export async function showHomePart(api: LocalApi, ui: (tabs: TabController) => ReactNode, options: HomeRunOptions = {}) {
  contentBase = api.urls.main;
  const member = options.member ?? seededMembers.verified;
  const tabs = new TabController(0);
  const log = vi.spyOn(AnalyticsHelper, 'logScreenView');
  const Host = defineScreen<Record<string, never>>('HomeHost', () => <main>{ui(tabs)}</main>);
  const run = await startApp(api, HostScreen, {}, {
    secureValues: { ...sessionValues(member), ...options.secureValues },
    switches: options.switches,
    withConfig: options.withConfig,
  });
  sl.replaceLazySingleton(HomeSlotsKey, () => homeSlots(options.slots));
  if (options.loadMember ?? true) await act(() => lookup(ProfileNotifier).getCurrentUser());
  if (options.config) setConfig(options.config);
  options.beforeShow?.();
  act(() => {
    unawaited(appNavigator().replaceAll(Host, {}), 'The page under test');
  });
  return { ...run, tabs, log };
}
