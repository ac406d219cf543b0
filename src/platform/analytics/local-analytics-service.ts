import { logger } from '@/platform/logger';
import type { AnalyticsService } from './analytics-service';

/** Stands in for the analytics service: events go to the debug log while collection is on. */
export class LocalAnalyticsService implements AnalyticsService {
  private collecting = false;

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collecting = on;
  }

  async logAppOpen(): Promise<void> {
    if (this.collecting) logger.debug('[analytics] app_open');
  }

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    if (this.collecting) logger.debug(`[analytics] ${name}`, { ...params });
  }

  async setUserId(_id: string | null): Promise<void> {
    // Nothing to keep: the id never goes to the log.
  }
}
