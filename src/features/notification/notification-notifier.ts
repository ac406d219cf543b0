import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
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
  notifications: InboxNotification[] = [];
  /** The load started last; an earlier one's answer is dropped, so overlapping loads never show an entry twice. */
  private readonly latest = new LatestLoad();

  constructor(private readonly repo: NotificationRepo) {
    super();
  }

  /** Empties the list and loads it again, silently busy; a failure leaves it empty and says nothing. */
  get = async (limit: number | undefined): Promise<void> => {
    const isLatest = this.latest.start();
    this.notifications = [];
    await this.onChanges(
      async () => {
        const result = await this.repo.get(0, limit);
        if (result.ok && isLatest()) this.notifications = result.value;
      },
      { isInit: true },
    );
  };

  /**
   * Marks the tapped message read at once, wherever a reload has put it, and tells the server its id;
   * the lists redraw when the server has answered, whatever it says.
   */
  markAsRead = async (notification: InboxNotification): Promise<void> => {
    this.notifications = this.notifications.map((n) => (n.isSameAs(notification) ? n.asRead() : n));
    await this.repo.markAsRead(notification.id);
    this.notifyListeners();
  };

  delete = (id: string | undefined): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.delete(id));
}
