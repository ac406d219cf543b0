import { appNavigator } from '@/core/navigation/keys';
import type { AppConfig } from '@/core/config/app-config';
import { WebViewScreen } from '@/core/navigation/screens';
import styles from './registration.module.css';

function openPage(title: string, url: string | undefined): void {
  if (url === undefined) return;
  void appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true });
}

/** The line under a phone step: going on accepts the terms and the privacy policy, each a link. */
export function TermsAgreementLine({ config, className }: { config: AppConfig | undefined; className?: string }) {
  return (
    <p className={className ?? styles.agreementLine}>
      {/* The spaces stand outside the links: a button drops a space at its own edge. */}
      {'Dengan melanjutkan, Anda setuju dengan '}
      <button type="button" className={`${styles.inlineLink} touch-target`} onClick={() => openPage('Syarat & Ketentuan', config?.tnc)}>
        Syarat &amp; Ketentuan
      </button>
      {' serta '}
      <button type="button" className={`${styles.inlineLink} touch-target`} onClick={() => openPage('Kebijakan Privasi', config?.privacyPolicyUrl)}>
        Kebijakan Privasi
      </button>
      {' dari aplikasi Sorvani Mibra'}
    </p>
  );
}
