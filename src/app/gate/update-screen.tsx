/*
 * Tells the member that a newer version is published and opens the store on request. Versions and
 * the forced flag come from ConfigNotifier, which the gate has filled before it opens this page.
 * Skipping replaces the stack with the splash screen and checkUpdate false, so the next gate run
 * passes over the update test instead of ending here again.
 */
import { useEffect } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { asset } from '@/assets';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { buildSettings } from '@/core/build-settings';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { SplashScreen } from '@/core/navigation/screens';
import styles from './gate.module.css';

/**
 * Builds one sentence in which forced changes a single word: true with 7.0.0 and 7.2.0 reads
 * "diharuskan ... dari versi 7.0.0 menjadi versi 7.2.0". The gate screen tests compare the whole
 * text, spaces included.
 */
export function updateMessage(forced: boolean, running: string, published: string): string {
  return (
    'Untuk tetap menikmati fitur aplikasi, Anda ' +
    (forced ? 'diharuskan' : 'disarankan') +
    ' untuk memperbarui aplikasi dari versi ' +
    running +
    ' menjadi versi ' +
    published +
    ' terlebih dahulu'
  );
}

export function UpdateScreenView() {
  const configNotifier = useNotifier(ConfigNotifier);
  useEffect(() => AnalyticsHelper.logScreenView('Update Screen'), []);
  const config = configNotifier.config;
  // A missing configuration counts as not forced, yet the skip button also requires config, so it
  // stays hidden in that case.
  const forced = config?.isForcedUpdate ?? false;
  return (
    <CustomScaffold title="Informasi" showBackButton={false}>
      <div className={styles.info}>
        <img className={styles.infoPicture} src={asset('assets/images/img_update_app.gif')} alt="" />
        <h2 className={styles.title}>Update!</h2>
        <p className={styles.message}>
          {updateMessage(forced, configNotifier.installedVersion ?? '', configNotifier.latestVersion ?? '')}
        </p>
        <div className={styles.actions}>
          <CustomButton fullWidth label="Update Aplikasi" onClick={() => void sl.get(PlatformKey).externalApp.open(buildSettings.storeUrl)} />
          {config && !forced && (
            <CustomButton
              fullWidth
              outlined
              label="Lewati"
              onClick={() => void appNavigator().replaceAll(SplashScreen, { checkUpdate: false })}
            />
          )}
        </div>
      </div>
    </CustomScaffold>
  );
}
