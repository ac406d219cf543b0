import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData, asText } from '@/core/json';
import type { InboxNotification } from './notification';

// The reader loads beside the request: the inbox stays out of the first screen's code.
const reader = () => import('./notification').then((m) => m.InboxNotification);

/** The member's inbox on the server. */
export class NotificationRepo extends BaseRepo {
  /** Without a limit the key goes bare and the server keeps its own page size. */
  get = (offset: number, limit: number | undefined): Promise<Result<Failure, InboxNotification[]>> =>
    this.guard(async () => {
      const query = { user_id: await this.userId(), offset, limit };
      const [notification, response] = await Promise.all([reader(), this.dioClient.get('notifications/data', { query })]);
      return answerData(response.data, notification.createList);
    });

  /** The server marks by the message's id alone: no member id is sent. */
  markAsRead = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.guard(async () => answerData((await this.dioClient.post('notifications/data/isRead', { notification_id: id, is_read: '1' })).data, asText));

  delete = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const body = { user_id: await this.userId(), notification_id: id };
      return answerData((await this.dioClient.post('notifications/data/delete', body)).data, asText);
    });
}
