import { logger } from '@/platform/logger';
import { PushLogLevel, type PushDeviceState, type PushService } from './push-service';

/**
 * Stands in for the push provider: setting the application id registers the device under a
 * player id generated once for the run. The debug log follows the console log level.
 */
export class LocalPushService implements PushService {
  private consoleLevel: PushLogLevel = PushLogLevel.warn;
  private appId: string | undefined;
  private playerId: string | undefined;
  private externalUserId: string | undefined;

  async setLogLevel(consoleLevel: PushLogLevel, _onScreenLevel: PushLogLevel): Promise<void> {
    this.consoleLevel = consoleLevel;
  }

  async setAppId(id: string): Promise<void> {
    this.appId = id;
    this.playerId ??= crypto.randomUUID();
    this.debug('registered the device');
  }

  async promptPermission(fallbackToSettings: boolean): Promise<void> {
    // No provider to subscribe to: nothing is asked of the member.
    this.debug('permission prompt skipped', { fallbackToSettings });
  }

  async getDeviceState(): Promise<PushDeviceState | undefined> {
    if (this.appId === undefined) return undefined;
    return { userId: this.playerId };
  }

  async setExternalUserId(id: string): Promise<void> {
    this.externalUserId = id;
    this.debug('external user id set');
  }

  async removeExternalUserId(): Promise<void> {
    this.externalUserId = undefined;
    this.debug('external user id removed');
  }

  /** Whether a member's id is linked to this device; for the provider's own bookkeeping. */
  get hasExternalUserId(): boolean {
    return this.externalUserId !== undefined;
  }

  private debug(message: string, details?: object): void {
    if (this.consoleLevel >= PushLogLevel.debug) logger.debug(`[push] ${message}`, details ?? '');
  }
}
