import { BaseNotifier } from '@/core/base/base-notifier';
import { ListLoad } from '@/core/base/list-load';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { lookup } from '@/core/registry/root-lookup';
import type { InboxNotification } from './notification';
import type { NotificationRepo } from './notification-repo';

/** The configured size of the inbox; none before any configuration was loaded. */
export const notificationLimit = (): number | undefined => lookup(ConfigNotifier).appConfig?.notificationLimit;

/** The member's inbox, shared by the inbox page, its rows, the detail and the home strip for the whole run. */
export class NotificationNotifier extends BaseNotifier {
  /** The inbox; only the load started last applies its answer, so overlapping loads never show an entry twice. */
  readonly inboxList = new ListLoad<InboxNotification>(this);

  constructor(private readonly repo: NotificationRepo) {
    super();
  }

  get notifications(): readonly InboxNotification[] {
    return this.inboxList.rows;
  }

  /** Empties the list and loads it again, silently busy; a failure leaves it empty, its text in the list's phase. */
  get = async (limit: number | undefined): Promise<void> => {
    await this.inboxList.load(() => this.repo.get(0, limit), { isInit: true });
  };

  /**
   * Marks the tapped message read at once, wherever a reload has put it, and tells the server its id;
   * the lists redraw when the server has answered, whatever it says.
   */
  markAsRead = async (notification: InboxNotification): Promise<void> => {
    this.inboxList.replace(this.notifications.map((n) => (n.isSameAs(notification) ? n.asRead() : n)));
    await this.repo.markAsRead(notification.id);
    this.notifyListeners();
  };

  delete = (id: string | undefined): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.delete(id));
}
