import { useEffect, useState } from 'react';
import { faCircleChevronLeft, faCircleXmark } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute, useWillPop } from '@/core/navigation/route-context';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { FaIcon } from '@/ui/components/fa-icon';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { webAddress } from './web-address';
import type { WebViewArgs } from './web-view-screen';
import styles from './web-view-screen-view.module.css';

/**
 * A web page inside the application, in a sandboxed frame with an origin of its own: it cannot reach
 * the application's storage or session. The page's own history is out of reach across origins, so
 * back always asks before it closes the page.
 */
export function WebViewScreenView({ title, url, showAppBar, navigateWebHistory }: WebViewArgs) {
  const route = useRoute();
  const [address] = useState(() => webAddress(url));
  const [loading, setLoading] = useState(address !== undefined);
  useEffect(() => AnalyticsHelper.logScreenView('Web View Screen'), []);

  useWillPop(() => {
    void openDialog(() => (
      <CustomAlertDialog
        title={title ?? 'Keluar'}
        message="Apakah Anda yakin ingin keluar?"
        onConfirm={(dialog) => {
          dialog.close();
          if (route) appNavigator().remove(route);
        }}
      />
    ));
    return false;
  });

  return (
    <CustomScaffold
      title={title}
      showAppBar={showAppBar}
      backIcon={<FaIcon icon={navigateWebHistory ? faCircleChevronLeft : faCircleXmark} />}
      busy={loading}
    >
      {address !== undefined && (
        <iframe
          className={styles.frame}
          src={address}
          title={title ?? 'Halaman web'}
          sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      )}
    </CustomScaffold>
  );
}
