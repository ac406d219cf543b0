/*
 * Lists the deletion request followed by up to three web pages whose addresses come from the
 * configuration. The rows are derived again on each render, and one without an address is left
 * out. Tapping the first row pushes a page of the application, while the others go through a
 * shared handler that opens the in-app browser and logs the tap.
 */
import { useEffect } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { IssueFormScreen, WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import type { AssetPath } from '@/assets';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { MenuWidget, screenToOpen } from './menu-widget';
import styles from './setting.module.css';

interface PageRow {
  /**
   * Serves as row label, as title of the web page and as React key, so it must be unique among the
   * rows.
   */
  title: string;
  icon: AssetPath;
  url: string | undefined;
  log: string;
}

/** The deletion request, and the configured terms, privacy policy and contact pages in the in-app browser. */
export function InformationScreenView() {
  const config = useNotifier(ConfigNotifier).config;
  // The empty dependency list logs once per mount, so a configuration change that redraws the page
  // adds no further view.
  useEffect(() => AnalyticsHelper.logScreenView('Information Screen'), []);
  // While there is no configuration, each address is undefined and only the deletion row shows.
  const pages: PageRow[] = [
    { title: 'Syarat dan Ketentuan', icon: 'assets/icons/ic_terms_and_conditions.png', url: config?.tnc, log: 'Terms and Conditions Tapped' },
    { title: 'Kebijakan Privasi', icon: 'assets/icons/ic_privacy_policy.png', url: config?.privacyPolicyUrl, log: 'Privacy Policy Tapped' },
    { title: 'Kontak', icon: 'assets/icons/ic_report_problem.png', url: config?.contactUrl, log: 'Contact Tapped' },
  ];
  const open = ({ title, url, log }: PageRow) => {
    // Rows without an address are not drawn, so this check mainly narrows the type to a string for
    // the push.
    if (url === undefined) return;
    // Logged as the page opens, not when it closes.
    void appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true });
    AnalyticsHelper.logScreenView(log);
  };
  return (
    <CustomScaffold title="Informasi">
      <div className={styles.rows}>
        <MenuWidget title="Pengajuan Penghapusan Akun" icon="assets/icons/ic_contact.png" screen={screenToOpen(IssueFormScreen, {})} />
        {pages.map((row) =>
          row.url === undefined ? null : <MenuWidget key={row.title} title={row.title} icon={row.icon} onTap={() => open(row)} />,
        )}
      </div>
    </CustomScaffold>
  );
}
