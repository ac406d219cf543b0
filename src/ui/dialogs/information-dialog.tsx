import { appNavigator } from '@/core/navigation/keys';
import { openDialog } from './open-dialog';
import styles from './custom-alert-dialog.module.css';

/** The configured information text of a screen's INFO button, padded, and nothing else. */
function InformationDialog({ text }: { text: string }) {
  return <p className={styles.information}>{text}</p>;
}

/** One dialog at a time: a second tap while it is open does nothing. */
export function showInformation(text: string): void {
  // The dialog draws no heading: the button's word names it.
  if (appNavigator().top?.kind === 'page') void openDialog(() => <InformationDialog text={text} />, { label: 'Informasi' });
}
