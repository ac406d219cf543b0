/*
 * Registers what start-up needs: the platform and its secure store, the session token, the HTTP
 * client with its retry parts, and the version record. The factories look up their own
 * dependencies in the same registry, so a test can pass a separate one. The start-up rows and
 * hooks are added last.
 */
import { sl, type ServiceRegistry } from '@/core/registry/service-registry';
import { PlatformKey, SecureStoreKey, VersionRecordKey } from '@/core/registry/registry-keys';
import type { Platform } from '@/platform/platform';
import { buildSettings, mainBaseUrl } from '@/core/build-settings';
import { DioClient, type VersionRecord } from '@/core/http/dio-client';
import { DioConnectivityRequestRetrier } from '@/core/http/dio-connectivity-request-retrier';
import { RetryInterceptor, buildDioClient } from '@/core/http/retry-interceptor';
import { SessionToken } from '@/core/http/session-token';
import { registerStartUpRows } from './start-up-rows';
import { provideStartUpHooks } from './start-up-hooks';

/** The version record the platform gives; a web build carries it as build settings. */
export async function readVersionRecord(): Promise<VersionRecord> {
  return { versionName: buildSettings.versionName, buildNumber: buildSettings.buildNumber };
}

/** Fills the registry with the start-up's rows; nothing is built until its first lookup. */
export async function setupLocator(platform: Platform, registry: ServiceRegistry = sl): Promise<void> {
  registry.registerLazySingleton(PlatformKey, () => platform);
  registry.registerLazySingleton(SecureStoreKey, () => platform.secureStore);
  // The store is looked up when the token is first asked for, not while this row is registered.
  registry.registerLazySingleton(SessionToken, () => new SessionToken(registry.get(SecureStoreKey)));
  registry.registerLazySingleton(DioConnectivityRequestRetrier, () => new DioConnectivityRequestRetrier());
  registry.registerLazySingleton(RetryInterceptor, () => new RetryInterceptor(registry.get(DioConnectivityRequestRetrier)));
  registry.registerLazySingleton(DioClient, () => buildDioClient(mainBaseUrl()));
  // The rows and hooks below are added only after this await, so callers must wait for
  // setupLocator to finish before they use them.
  const version = await readVersionRecord();
  registry.registerLazySingleton(VersionRecordKey, () => version);
  registerStartUpRows(registry);
  provideStartUpHooks(registry);
}
