import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Event, EventAttendee } from './event';

/** The party's events, the member's own ones, and the member's confirmations. */
export class EventRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, Event[]>> => this.eventList('event/data/eventlist');

  getConfirmed = (): Promise<Result<Failure, Event[]>> => this.eventList('event/data/eventlistconfirmuser');

  getPersonal = (): Promise<Result<Failure, Event[]>> => this.eventList('event/data/eventlistPersonal');

  /** The answers of the three posts are not read: any success status is the fixed sentence. */
  create = (event: Event): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('event/data/addPersonal', { ...event.toJson, user_id: await this.userId() });
      return 'Berhasil membuat personal event';
    });

  preAttendanceConfrimation = (eventId: string | undefined): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('event/data/eventconfirmed', { user_id: await this.userId(), event_id: eventId });
      return 'Berhasil konfirmasi prakehadiran';
    });

  /** The scanned code goes unchanged, marker included. */
  attendanceConfrimation = (barcode: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('event/data/eventcoming', { user_id: await this.userId(), barcode });
      return 'Berhasil konfirmasi kehadiran';
    });

  /** Asked by the event alone, without the member's id. */
  getAttendees = (eventId: string | undefined): Promise<Result<Failure, EventAttendee[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('event/data/eventListComingPersonal', { query: [['event_id', eventId]] });
      return answerData(response.data, (v) => EventAttendee.createList(v));
    });

  private eventList = (path: string): Promise<Result<Failure, Event[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get(path, { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => Event.createList(v));
    });
}
