import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startLocalApi, type LocalApi } from '../local-api/server';
import type { HostName } from '../local-api/router';
import { buildSettings } from '@/core/build-settings';
import { httpTimeouts, loadHttpLibrary } from '@/core/http/dio-client';
import { sl } from '@/core/registry/service-registry';
import { resetGlobalKeys } from '@/core/navigation/keys';
import { setupLocator } from '@/app/locator';
import { createRoot } from '@/core/registry/root-lookup';
import { registerFeatures, rootNotifierTypes } from '@/app/registry-table';
import { startUpRootTypes } from '@/app/start-up-rows';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/platform';
import { ParticipantAdapter } from '@/features/participant/participant-adapter';
import { seededMembers, sessionValues } from '../local-api/fixtures/members';

/** Starts the stand-in for the file and resets it before each test; returns its accessor. */
export function withLocalApi(): () => LocalApi {
  let api: LocalApi | undefined;
  beforeAll(async () => {
    api = await startLocalApi();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    await api?.reset();
  });
  return () => {
    if (!api) throw new Error('The local API has not started');
    return api;
  };
}

/** Before each test, a fresh run signed in as the verified member, its boxes open; returns its platform's accessor. */
export function withSignedInRun(api: () => LocalApi): () => FakePlatform {
  let platform: FakePlatform | undefined;
  beforeEach(async () => {
    platform = await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
    await platform.openBoxes(new ParticipantAdapter());
  });
  return () => {
    if (!platform) throw new Error('The run has not started');
    return platform;
  };
}

/** Lets the work already queued run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh run of the application's services against the stand-in: registry, root, stack and fakes. */
export async function bootTestApp(api: LocalApi, options: FakePlatformOptions = {}): Promise<FakePlatform> {
  buildSettings.mainHost = api.urls.main;
  buildSettings.secondHost = api.urls.second;
  buildSettings.toolsHost = api.urls.tools;
  // Generous, so a slow answer on a loaded machine is not replayed on the second host.
  setHttpTimeouts(8000);
  sl.reset();
  resetGlobalKeys();
  const platform = createFakePlatform(options);
  // As at start-up: the HTTP library is loaded before a test's first request is timed.
  await loadHttpLibrary();
  await setupLocator(platform);
  await platform.openBoxes();
  registerFeatures(sl);
  createRoot([...startUpRootTypes, ...rootNotifierTypes]);
  return platform;
}

function setHttpTimeouts(ms: number): void {
  httpTimeouts.connect = httpTimeouts.send = httpTimeouts.receive = ms;
}

/** The time-out that ends a request to a hanging host, short so such tests stay quick. */
export const HANG_TIMEOUT_MS = 1500;

/** Makes hosts accept requests and never answer; requests then give up after HANG_TIMEOUT_MS. */
export async function hangHosts(api: LocalApi, ...names: HostName[]): Promise<void> {
  setHttpTimeouts(HANG_TIMEOUT_MS);
  await api.setSwitches({ hosts: Object.fromEntries(names.map((name) => [name, { mode: 'hang' as const }])) });
}
