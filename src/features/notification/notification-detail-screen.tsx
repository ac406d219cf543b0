/*
 * Shows one inbox message, marks it read on opening and lets the member delete it after a
 * confirmation. The message comes in as a route parameter, so the page can draw at once and does
 * not depend on the inbox list, which may be reloading. Reading and deleting both go through the
 * shared `NotificationNotifier`, which is how the inbox and the home strip learn of them. A
 * deletion runs from the dialog to the server, then reloads the inbox and closes the page.
 */
import { faTrashCan } from '@fortawesome/free-regular-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen, type Route } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { WebViewScreen } from '@/core/navigation/screens';
import { useRead } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { opensInWebView, type InboxNotification } from './notification';
import { NotificationNotifier, notificationLimit } from './notification-notifier';
import styles from './notification.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/**
 * Lives outside the component because it may outlast the page: the member can leave while the
 * server is still answering. Everything it needs is therefore passed in, including the route it
 * was started from.
 */
async function deleteNotification(vm: NotificationNotifier, notification: InboxNotification, route: Route | undefined): Promise<void> {
  const result = await vm.delete(notification.id);
  // On a failure the page stays open with the message, so the member can try again.
  if (!result.ok) {
    showSnackBar(result.failure.message);
    return;
  }
  showSnackBar('Berhasil menghapus notifikasi', { isError: false });
  // Not awaited, so the page closes without waiting for the reload. The reload is what takes the
  // deleted message out of the list, since `delete` itself does not touch the rows.
  unawaited(vm.get(notificationLimit()), 'inbox after a deletion');
  // Pops only while this page is still on top. If the member has gone back or opened another page
  // meanwhile, a plain `pop` would close the wrong one.
  if (appNavigator().isTop(route)) appNavigator().pop();
  AnalyticsHelper.logScreenView('Notification Deleted');
}

/** One message in full; opening it marks it read. */
function NotificationDetailScreenView({ notification }: { notification: InboxNotification }) {
  const vm = useRead(NotificationNotifier);
  const route = useRoute();
  // Tied to the first commit, so redraws do not send the read mark again. The mark replaces the
  // inbox's entry with a read copy; the `notification` held by this page stays as it was passed.
  useOnFirstCommit(() => {
    unawaited(vm.markAsRead(notification), 'notification marked read');
    AnalyticsHelper.logScreenView('Notification Detail Screen');
  });
  const askDelete = () =>
    openDialog(() => (
      <CustomAlertDialog
        title="Hapus Notifikasi"
        message="Apakah Anda yakin ingin menghapus notifikasi ini?"
        onConfirm={(dialog) => {
          // The dialog is closed before the request starts, so it does not stay open over the page
          // while the server answers.
          dialog.close();
          unawaited(deleteNotification(vm, notification, route), 'notification deletion');
        }}
      />
    ));
  // As constants, both keep their narrowed type inside callbacks: the click handler below can pass
  // `link` as a plain string after the check for undefined.
  const { image, link } = notification;
  return (
    <CustomScaffold
      title="Detail Notifikasi"
      backgroundColor="var(--grey-200)"
      actions={
        <button type="button" className={styles.appBarButton} aria-label="Hapus Notifikasi" onClick={() => unawaited(askDelete(), 'delete dialog')}>
          <FaIcon icon={faTrashCan} />
        </button>
      }
    >
      <div className={styles.detail}>
        {image !== undefined && image !== '' && <img className={styles.image} src={image} alt="" />}
        <article className={styles.box}>
          <h2 className={styles.detailTitle}>{notification.title}</h2>
          <p className={styles.detailDate}>{DateConverter.dateTime(notification.created)}</p>
          <p className={styles.message}>{notification.message}</p>
        </article>
        {link !== undefined && opensInWebView(link) && (
          <CustomButton
            label="Buka URL"
            onClick={() => unawaited(appNavigator().push(WebViewScreen, { url: link, finishUrls: [], showAppBar: true, navigateWebHistory: true }), 'notification link')}
          />
        )}
      </div>
    </CustomScaffold>
  );
}

/**
 * The view stays private to the module; other code pushes this value, whose type parameter makes
 * the `notification` mandatory.
 */
export const NotificationDetailScreen = defineScreen<{ notification: InboxNotification }>('NotificationDetailScreen', NotificationDetailScreenView);
