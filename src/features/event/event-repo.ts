import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Event } from './event';

/** The party's events and the member's check-in at one. */
export class EventRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, Event[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('event/data/eventlist', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => Event.createList(v));
    });

  /** The scanned code goes unchanged, marker included; the answer's body is not read. */
  attendanceConfrimation = (barcode: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('event/data/eventcoming', { user_id: await this.userId(), barcode });
      return 'Berhasil konfirmasi kehadiran';
    });
}
