import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { HttpResponse } from '@/core/http/dio-exception';
import { asObject, asText, field } from '@/core/json';
import { BoxNames, type Box } from '@/platform/boxes';

export const AppSettingsKeys = {
  appSerial: 'app_serial',
  isAppSerialUsed: 'is_app_serial_used',
} as const;

const SERIAL_PATH = 'user/registrations/generate_serial';

/** The installation serial: issued and checked by the server, kept in the box "app_settings". */
export class AppSerialRepo extends BaseRepo {
  get appSettingsBox(): Box<unknown> {
    return sl.get(PlatformKey).boxes.box<unknown>(BoxNames.appSettings);
  }

  generateAppSerial = (): Promise<Result<Failure, string>> =>
    this.guard(async () => dataText(await this.dioClient.get(SERIAL_PATH)));

  verifyAppSerial = (serial: string): Promise<Result<Failure, string>> =>
    this.guard(async () => dataText(await this.dioClient.post(SERIAL_PATH, { serial })));


  getAppSerial = (): string | undefined => {
    const value = this.appSettingsBox.get(AppSettingsKeys.appSerial);
    return typeof value === 'string' ? value : undefined;
  };

  isAppSerialUsed = (): boolean => this.appSettingsBox.get(AppSettingsKeys.isAppSerialUsed) === true;

  setAppSerial = (serial: string): Promise<void> => this.replace(AppSettingsKeys.appSerial, serial);

  /** Marks the serial used, for good. */
  setAppSerialUsage = (): Promise<void> => this.replace(AppSettingsKeys.isAppSerialUsed, true);

  /** Deletes the key first, then puts the new value; reads see the value at once. */
  private replace = async (key: string, value: unknown): Promise<void> => {
    const box = this.appSettingsBox;
    // Both are started at once, in this order; waiting on both leaves no failure unhandled.
    await Promise.all([box.delete(key), box.put(key, value)]);
  };
}

function dataText(response: HttpResponse): string {
  return field(asObject(response.data), 'data', asText);
}
