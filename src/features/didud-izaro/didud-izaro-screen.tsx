/*
 * Shows the provider's doctor chat in a web view and picks its first address once the page is
 * created: the chat page if the cookies show a matching chat, otherwise the start address filled
 * with member and voucher. When neither is possible the screen removes itself with an error. Load
 * events then drive the busy state, and a load start of an end page clears the cookies and returns
 * to the dashboard. Back and the close control share one question before leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute, useWillPop } from '@/core/navigation/route-context';
import { DashboardScreen } from '@/core/navigation/screens';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { trOrNull } from '@/core/translations/tr';
import type { WebPageController } from '@/platform/web-view';
import { signedInMember } from '@/core/session/signed-in-member';
import { grantDevices, logPageEvent } from '@/features/webview/page-events';
import { webAddress } from '@/core/web-address';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { chatPages, chatStartAddress, hasRunningChat } from './chat-start';
import { unawaited } from '@/core/helpers/unawaited';

const toDashboard = () => appNavigator().popUntil(`/${DashboardScreen.screenName}`);

/** The provider's doctor chat: resumes a running chat, or starts the voucher's; the provider's end pages return to the dashboard. */
export function DidudIzaroScreenView({ voucherCode }: { voucherCode?: string }) {
  const route = useRoute();
  const { webView } = sl.get(PlatformKey);
  const [loading, setLoading] = useState(false);
  // A ref changes at once and without a render, so a second end-page load start that arrives
  // during the deletion already sees true and does not return to the dashboard again.
  const ended = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Chat Dokter Screen'), []);

  const fail = useCallback(() => {
    // Removes this screen's own route instead of popping the top one, which may be another page by
    // the time the cookies have been read.
    if (route) appNavigator().remove(route);
    CustomSnackBar.showError('Terjadi kesalahan!');
  }, [route]);

  const onCreated = useCallback(
    async (page: WebPageController) => {
      if (await hasRunningChat(webView, voucherCode)) {
        page.load(chatPages.chat());
        return;
      }
      if (voucherCode === undefined) return fail();
      const member = signedInMember().current;
      const start = webAddress(chatStartAddress(trOrNull('cepat_sehat_url'), { name: member?.name, phone: member?.phone }, voucherCode) ?? '');
      // Without a start address no chat can begin: say so rather than show an empty page.
      if (start === undefined) return fail();
      // Awaited before the load, since a deletion still under way could also take the cookies the
      // new chat sets.
      await webView.deleteAllCookies();
      page.load(start);
    },
    [webView, voucherCode, fail],
  );

  const onLoadStart = async (url: string | undefined) => {
    logPageEvent('onLoadStart', url);
    setLoading(true);
    if (url === undefined || (url !== chatPages.finish() && url !== chatPages.expire())) return;
    if (ended.current) return;
    ended.current = true;
    // With the cookies gone, hasRunningChat gives false at the next opening, so a finished or
    // expired chat is not resumed.
    await webView.deleteAllCookies();
    toDashboard();
  };

  const askToLeave = () => {
    void openDialog(() => (
      <CustomAlertDialog
        title="Chat Dokter"
        message="Apakah Anda yakin ingin keluar?"
        onConfirm={(dialog) => {
          dialog.close();
          toDashboard();
        }}
      />
    ));
  };

  // Returning false refuses each pop, so back alone does not close the screen; the way out is the
  // dialog's confirmation.
  useWillPop(() => {
    askToLeave();
    return false;
  });

  return (
    <CustomScaffold showAppBar={false} busy={loading} onClose={askToLeave}>
      <div style={{ height: '100vh' }}>
        <webView.PageView
          title="Chat Dokter"
          onCreated={(page) => unawaited(onCreated(page), 'web page created')}
          onLoadStart={(url) => unawaited(onLoadStart(url), 'web page load start')}
          onLoadStop={(url) => {
            logPageEvent('onLoadStop', url);
            setLoading(false);
          }}
          onLoadError={(url) => {
            // A failed load has to clear the busy state as well, or the screen would stay busy if
            // no load stop followed.
            logPageEvent('onLoadError', url);
            setLoading(false);
          }}
          onDeviceRequest={grantDevices}
        />
      </div>
    </CustomScaffold>
  );
}
