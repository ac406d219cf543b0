import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { BaseNotifier } from '@/core/base/base-notifier';
import { buildSettings } from '@/core/build-settings';
import type { VersionRecord } from '@/core/http/dio-client';
import { logger } from '@/platform/logger';
import type { AppConfig } from './app-config';
import type { ConfigRepo } from './config-repo';
import { hostAnswers } from './host-probe';
import { Version } from './version';

/** The remote configuration of this run, the reachability of the API and the update test. */
export class ConfigNotifier extends BaseNotifier {
  /** The last configuration loaded; absent until a load succeeds, kept when a later one fails. */
  appConfig: AppConfig | undefined;
  /** The running version, known from the first update test on. */
  installedVersion: string | undefined;
  /** The published version the last update test compared against. */
  latestVersion: string | undefined;
  /** The result of the last connection check; true until the first one. */
  isConnectionAvailable = true;
  private pendingCheck: Promise<boolean> | undefined;

  constructor(
    private readonly configRepo: ConfigRepo,
    private readonly versionRecord: VersionRecord,
  ) {
    super();
  }

  /** The same value as `appConfig`. */
  get config(): AppConfig | undefined {
    return this.appConfig;
  }

  /** The running application's version name, as the platform gave it at start-up. */
  get appVersion(): string {
    return this.versionRecord.versionName;
  }

  /** The same value as `isConnectionAvailable`. */
  get isConnected(): boolean {
    return this.isConnectionAvailable;
  }

  getConfig = async (): Promise<AppConfig | undefined> => {
    await this.loadLatest(
      'config',
      this.configRepo.getUrl,
      (result) => {
        if (result.ok) this.appConfig = result.value;
      },
      { isInit: true },
    );
    return this.appConfig;
  };

  /**
   * Whether the API can be reached: never fails, and does not notify. Every page frame starts one,
   * so callers that arrive while a check runs share it.
   */
  checkConnection = (): Promise<boolean> => {
    this.pendingCheck ??= this.probe().finally(() => {
      this.pendingCheck = undefined;
    });
    return this.pendingCheck;
  };

  /** Whether the published version is newer than the running one; an unreadable or absent one is no update. */
  isCanUpdate = (): boolean => {
    this.installedVersion = this.versionRecord.versionName;
    this.latestVersion = this.appConfig?.latestVersion;
    this.refreshState();
    try {
      return Version.parse(this.latestVersion ?? '').compareTo(Version.parse(this.installedVersion)) > 0;
    } catch (error) {
      logger.warn('Update test skipped:', error instanceof Error ? error.message : error);
      return false;
    }
  };

  private async probe(): Promise<boolean> {
    let available = false;
    try {
      if (sl.get(PlatformKey).connectivity.current() !== 'none') {
        available = (await hostAnswers(buildSettings.mainHost)) || (await hostAnswers(buildSettings.secondHost));
      }
    } catch (error) {
      logger.debug('Connection check failed', error);
    }
    this.isConnectionAvailable = available;
    return available;
  }
}
