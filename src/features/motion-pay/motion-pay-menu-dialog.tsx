import { buildSettings } from '@/core/build-settings';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { tr } from '@/core/translations/tr';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import styles from './motion-pay.module.css';

export interface MotionPayMenuDialogProps {
  title: string;
  description: string;
  link: string | undefined;
}

/** Sends the member to the provider's application; it stays open after the link is handed over. */
export function MotionPayMenuDialog({ title, description, link }: MotionPayMenuDialogProps) {
  const open = () => {
    // No link, or one no application takes: the entry is not there yet. Of the application schemes,
    // only the provider's own may be handed over.
    const opened = link !== undefined && sl.get(PlatformKey).externalApp.open(link, { appOnly: true, appSchemes: [buildSettings.emoneyAppScheme] });
    if (!opened) CustomSnackBar.showWarning(tr('feature_coming_soon'));
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{description}</p>
      <div className={styles.dialogButton}>
        <CustomButton label="Buka MotionPay" onClick={open} />
      </div>
    </div>
  );
}

export function showMotionPayMenuDialog(title: string, description: string, link: string | undefined): void {
  void openDialog(() => <MotionPayMenuDialog title={title} description={description} link={link} />);
}
