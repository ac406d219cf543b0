import type { ReactNode } from 'react';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import styles from './pin-screens.module.css';

export interface PinPageProps {
  /** The app bar's title. */
  pageTitle: string;
  showBackButton?: boolean;
  /** The step's title and hint lines. */
  title?: string;
  hint?: string;
  /** A spinner below the input while a request runs. */
  busy?: boolean;
  /** The input, and any link under it. */
  children: ReactNode;
}

/** The frame every PIN page shares: a title line, a hint line and the boxes. */
export function PinPage({ pageTitle, showBackButton = true, title, hint, busy = false, children }: PinPageProps) {
  return (
    <CustomScaffold title={pageTitle} showBackButton={showBackButton}>
      <div className={styles.body}>
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        {hint !== undefined && <p className={styles.hint}>{hint}</p>}
        {children}
        {busy && <CustomSpinner />}
      </div>
    </CustomScaffold>
  );
}
