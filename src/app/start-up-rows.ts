/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { BaseNotifier } from '@/core/base/base-notifier';
import { PlatformKey, SecureStoreKey, VersionRecordKey } from '@/core/registry/registry-keys';
import { DioClient } from '@/core/http/dio-client';
import { ConfigRepo } from '@/core/config/config-repo';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AppLanguageRepo } from '@/core/translations/app-language-repo';
import { AppLanguageNotifier } from '@/core/translations/app-language-notifier';
import { LogRepo } from '@/core/analytics/log-repo';
import { LogNotifier } from '@/core/analytics/log-notifier';

/**
 * The rows the start-up needs before the features' table (src/app/registry-table.ts) has loaded: the
 * configuration, the translations (the run's first request) and the activity log.
 */
export function registerStartUpRows(registry: ServiceRegistry): void {
  const client = () => registry.get(DioClient);
  const store = () => registry.get(SecureStoreKey);
  registry.registerLazySingleton(ConfigRepo, () => new ConfigRepo(client(), store()));
  registry.registerLazySingleton(AppLanguageRepo, () => new AppLanguageRepo(client(), store(), registry.get(PlatformKey).boxes));
  registry.registerLazySingleton(LogRepo, () => new LogRepo(client(), store(), registry.get(VersionRecordKey)));
  registry.registerFactory(ConfigNotifier, () => new ConfigNotifier(registry.get(ConfigRepo), registry.get(VersionRecordKey)));
  registry.registerFactory(LogNotifier, () => new LogNotifier(registry.get(LogRepo)));
  registry.registerFactory(AppLanguageNotifier, () => new AppLanguageNotifier(registry.get(AppLanguageRepo)));
}

/** Their root view-models. */
export const startUpRootTypes: ReadonlyArray<abstract new (...args: any[]) => BaseNotifier> = [
  ConfigNotifier,
  AppLanguageNotifier,
  LogNotifier,
];
