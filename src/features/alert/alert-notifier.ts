import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import type { Alert } from './alert';
import type { AlertRepo } from './alert-repo';

/** The alerts to show, already without those dismissed on this device. */
export class AlertNotifier extends BaseNotifier {
  alerts: Alert[] = [];
  /** The load started last; an earlier one's answer is dropped. */
  private readonly latest = new LatestLoad();

  constructor(private readonly repo: AlertRepo) {
    super();
  }

  /** The dismissed ids are read when the answer arrives, and compared as exact texts. */
  getAll = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    const isLatest = this.latest.start();
    this.alerts = [];
    await this.onChanges(
      async () => {
        const result = await this.repo.getAll();
        if (!result.ok || !isLatest()) return;
        const dismissed = new Set(this.repo.dismissedAlerts());
        this.alerts = result.value.filter((a) => a.id === undefined || !dismissed.has(a.id));
      },
      { isInit: !isRefreshing },
    );
  };

  /**
   * Dismisses the tapped alert, wherever a reload has put it. One without id only leaves the list:
   * storing nothing keeps every other id-less alert visible.
   */
  dismissAlert = (alert: Alert): void => {
    if (alert.id === undefined) {
      this.remove(alert);
    } else if (this.repo.dismissAlert(alert.id).ok) {
      this.remove(alert);
    }
    this.notifyListeners();
  };

  /** The tapped card only; when a reload has replaced the cards since, those with its id. */
  private remove(alert: Alert): void {
    const tapped = this.alerts.includes(alert);
    this.alerts = this.alerts.filter((a) => (tapped ? a !== alert : alert.id === undefined || a.id !== alert.id));
  }
}
