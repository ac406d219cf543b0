/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ServiceRegistry } from '@/core/registry/service-registry';
import type { BaseNotifier } from '@/core/base/base-notifier';
import { PlatformKey, SecureStoreKey, VersionRecordKey } from '@/core/registry/registry-keys';
import { DioClient } from '@/core/http/dio-client';
import { ConfigRepo } from '@/core/config/config-repo';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AppLanguageRepo } from '@/core/translations/app-language-repo';
import { AppLanguageNotifier } from '@/core/translations/app-language-notifier';

/**
 * The rows the start-up needs before the features' table (src/app/registry-table.ts) has loaded: the
 * configuration and the translations (the run's first requests).
 */
export function registerStartUpRows(registry: ServiceRegistry): void {
  // Called only inside the builders, so these rows can be registered before the client has been
  // built.
  const client = () => registry.get(DioClient);
  const store = () => registry.get(SecureStoreKey);
  registry.registerLazySingleton(ConfigRepo, () => new ConfigRepo(client(), store()));
  // Start-up builds this repository through AppLanguageNotifier before it opens the boxes.
  // Building it must therefore not read a box; the stored locale is read later, by
  // readStoredLocale.
  registry.registerLazySingleton(AppLanguageRepo, () => new AppLanguageRepo(client(), store(), registry.get(PlatformKey).boxes));
  // The version record is looked up together with the repository, so its row must exist before the
  // configuration's view-model is first requested.
  registry.registerFactory(ConfigNotifier, () => new ConfigNotifier(registry.get(ConfigRepo), registry.get(VersionRecordKey)));
  registry.registerFactory(AppLanguageNotifier, () => new AppLanguageNotifier(registry.get(AppLanguageRepo)));
}

/** Their root view-models. */
export const startUpRootTypes: ReadonlyArray<abstract new (...args: any[]) => BaseNotifier> = [
  ConfigNotifier,
  AppLanguageNotifier,
];
