/*
 * Sends usage records to the API, as JSON for screen views and sign-ins and as a multipart form
 * for Mibra meter activities. Each operation reads the stored member id, posts its record and
 * gives a fixed success text; the server's answer is not used. The whole sequence runs inside
 * `guard`, so an error while reading the id or the device details also comes back as a failure
 * instead of being thrown.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient, VersionRecord } from '@/core/http/dio-client';
import { MultipartBody } from '@/core/http/request-options';
import { DeviceHelper } from '@/core/helpers/device-helper';
import type { SecureStore } from '@/platform/secure-store';

/**
 * Pads to two digits, so 7 becomes `07`; longer numbers are not cut.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "2024-01-31 13:45:12.345678"; the clock gives milliseconds, so the last three digits are zeros. */
export function formatDateClick(date: Date): string {
  // `getMonth` counts from zero, hence the 1 added: January is 0 and is written `01`.
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  // The milliseconds must be padded before the zeros are added: 9 gives `009000`, while unpadded
  // it would read `9000`.
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}

/** What members do, recorded on the party's API: screen views, sign-ins and Mibra meter activities. */
export class LogRepo extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly versionRecord: VersionRecord,
  ) {
    super(dioClient, secureStorage);
  }

  logScreenView = (name: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // Undefined before sign-in; the record is still sent, without a member.
      const userId = await this.userId();
      await this.dioClient.post('menu_mobile/data', {
        data: [{ user_id: userId, modules: name, date_click: formatDateClick(new Date()) }],
      });
      return 'Berhasil merekam aktivitas screen view';
    });

  logLoginActivity = (): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const userId = await this.userId();
      // The device details are awaited one after another while the body is built, so the post
      // starts after the last of them.
      await this.dioClient.post('user/signin/log', {
        user_id: userId,
        app_version: this.versionRecord.versionName,
        os: await DeviceHelper.getDeviceOperatingSystem(),
        merek: await DeviceHelper.getDeviceBrand(),
        type: await DeviceHelper.getDeviceModel(),
      });
      return 'Berhasil merekam aktivitas login';
    });

  logMibraMeterActivity = (moduleId: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const userId = await this.userId();
      // The server reads "type" as the text "true", so the form never sends a JSON boolean.
      const body = new MultipartBody().field('user_id', userId).field('modules_id', moduleId).field('type', 'true');
      await this.dioClient.post('activity/data', body);
      return 'Berhasil merekam aktivitas Mibra meter';
    });
}
