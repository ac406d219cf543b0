import { appNavigator } from '@/core/navigation/keys';
import { asset } from '@/assets';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { SplashScreen } from '@/core/navigation/screens';
import styles from './gate.module.css';

/** The gate could not decide (no configuration, or the member's record did not load): say so and let the member try again. */
export function GateFailureScreenView({ message }: { message: string }) {
  return (
    <CustomScaffold title="Informasi" showBackButton={false}>
      <div className={styles.info}>
        <img className={styles.halfPicture} src={asset('assets/images/img_illustration_2.png')} alt="" />
        <h2 className={styles.title}>Ooopss!!!</h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.actions}>
          <CustomButton fullWidth label="Coba Lagi" onClick={() => void appNavigator().replaceAll(SplashScreen, { checkUpdate: true })} />
        </div>
      </div>
    </CustomScaffold>
  );
}
