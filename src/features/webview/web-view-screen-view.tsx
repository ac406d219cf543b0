import { useCallback, useEffect, useRef, useState } from 'react';
import { faCircleChevronLeft, faCircleXmark } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute, useWillPop } from '@/core/navigation/route-context';
import { CLOSED_WITHOUT_FINISH, type WebViewArgs } from '@/core/navigation/screens';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { WebPageController } from '@/platform/web-view';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { grantDevices, logPageEvent } from './page-events';
import { webAddress } from '@/core/web-address';
import styles from './web-view-screen-view.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/**
 * A web page inside the application. When a page of `finishUrls` has loaded, the cookies are
 * cleared, the caller is told which page it was, and the page closes: once, and only itself.
 */
export function WebViewScreenView({ title, url, finishUrls, onFinished, showAppBar, navigateWebHistory }: WebViewArgs) {
  const route = useRoute();
  const { webView, externalApp } = sl.get(PlatformKey);
  const [loading, setLoading] = useState(false);
  const controller = useRef<WebPageController | undefined>(undefined);
  const finishing = useRef(false);
  // An address that is not http or https loads nothing: the page stays blank.
  const [address] = useState(() => webAddress(url));
  useEffect(() => AnalyticsHelper.logScreenView('Web View Screen'), []);

  const onCreated = useCallback(
    (created: WebPageController) => {
      controller.current = created;
      if (address !== undefined) created.load(url);
    },
    [address, url],
  );

  const onLoadStop = async (stopped: string | undefined) => {
    logPageEvent('onLoadStop', stopped);
    setLoading(false);
    if (finishUrls.length === 0 || stopped === undefined || !finishUrls.includes(stopped)) return;
    // A second finishing page before the close must not close the page below.
    if (finishing.current) return;
    finishing.current = true;
    await webView.deleteAllCookies();
    onFinished?.(stopped);
    if (route) appNavigator().remove(route);
  };

  const askToLeave = () => {
    void openDialog(() => (
      <CustomAlertDialog
        title={title ?? 'Keluar'}
        message="Apakah Anda yakin ingin keluar?"
        onConfirm={(dialog) => {
          dialog.close();
          // The caller learns that the flow's end was not seen, so it can reload what that end would have.
          const result = finishUrls.length > 0 && !finishing.current ? CLOSED_WITHOUT_FINISH : undefined;
          if (route) appNavigator().remove(route, result);
        }}
      />
    ));
  };

  useWillPop(async () => {
    const page = controller.current;
    if (!page) return false;
    if (navigateWebHistory && (await page.canGoBack())) {
      await page.goBack();
      return false;
    }
    askToLeave();
    return false;
  });

  return (
    <CustomScaffold
      title={title}
      showAppBar={showAppBar}
      backIcon={<FaIcon icon={navigateWebHistory ? faCircleChevronLeft : faCircleXmark} />}
      actions={
        address !== undefined && (
          // A browser cannot tell that a page refused to be shown in a frame: the member can open it outside.
          <button type="button" className={styles.outside} onClick={() => externalApp.open(address)}>
            Buka di browser
          </button>
        )
      }
      busy={loading}
      onClose={askToLeave}
    >
      <div className={styles.frame}>
        <webView.PageView
          title={title ?? 'Halaman web'}
          onCreated={onCreated}
          onLoadStart={(started) => {
            logPageEvent('onLoadStart', started);
            setLoading(true);
          }}
          onLoadStop={(stopped) => unawaited(onLoadStop(stopped), 'web page load stop')}
          onLoadError={(failed) => {
            logPageEvent('onLoadError', failed);
            setLoading(false);
          }}
          onDeviceRequest={grantDevices}
        />
      </div>
    </CustomScaffold>
  );
}
