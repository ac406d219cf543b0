/*
 * Shows the maintenance message handed over by the start-up gate. It offers no retry, and a back
 * button appears just when the navigator can pop.
 */
import { useEffect } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { asset } from '@/assets';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import styles from './gate.module.css';

export function MaintenanceScreenView({ message }: { message: string }) {
  // The arrow hands its result to React, so logScreenView must return nothing or a cleanup
  // function.
  useEffect(() => AnalyticsHelper.logScreenView('Maintenance Screen'), []);
  return (
    <CustomScaffold title="Informasi" showBackButton={appNavigator().canPop}>
      <div className={styles.info}>
        <img className={styles.halfPicture} src={asset('assets/images/img_illustration_4.png')} alt="" />
        <h2 className={styles.title}>Ooopss!!!</h2>
        <p className={styles.message}>{message}</p>
      </div>
    </CustomScaffold>
  );
}
