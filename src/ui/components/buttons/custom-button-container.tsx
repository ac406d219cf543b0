import type { ReactNode } from 'react';
import styles from './custom-button.module.css';

/** The white bar with a soft shadow that holds a screen's bottom button or buttons. */
export function CustomButtonContainer({ children }: { children: ReactNode }) {
  return <div className={styles.container}>{children}</div>;
}
