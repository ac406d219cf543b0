import type { CSSProperties, ReactNode } from 'react';
import styles from '../small-widgets.module.css';

export interface CustomHomeContainerProps {
  title?: string;
  subtitle?: string;
  /** Shows the link "Lihat Lainnya", which runs it. */
  onSeeMore?: () => void;
  children?: ReactNode;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** A white section box of the home screen; the header row only when it has something to show. */
export function CustomHomeContainer({ title, subtitle, onSeeMore, children, margin, padding }: CustomHomeContainerProps) {
  const hasHeader = title !== undefined || subtitle !== undefined || onSeeMore !== undefined;
  return (
    <section className={styles.home} style={{ margin, padding }}>
      {hasHeader && (
        <div className={styles.homeHeader}>
          <div className={styles.homeTitles}>
            {title !== undefined && <h2 className={styles.homeTitle}>{title}</h2>}
            {subtitle !== undefined && <p className={styles.homeSubtitle}>{subtitle}</p>}
          </div>
          {onSeeMore && (
            <button type="button" className={`${styles.seeMore} touch-target`} onClick={onSeeMore}>
              Lihat Lainnya
            </button>
          )}
        </div>
      )}
      {children}
    </section>
  );
}
