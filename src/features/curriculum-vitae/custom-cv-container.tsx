/*
 * Draws the frame that CV sections share, leaving their content to the caller. The callbacks
 * decide which icons appear: a section passed no onAdd or onEdit shows no such button.
 */
import type { ReactNode } from 'react';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons';
import { faPlus } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '@/ui/components/media/fa-icon';
import styles from './cv.module.css';

export interface CustomCVContainerProps {
  title?: string;
  children: ReactNode;
  onAdd?: () => void;
  onEdit?: () => void;
  /** No margin above. */
  isFirst?: boolean;
  /** No margin below. */
  isLast?: boolean;
}

/** One section of the CV page: a white box with an optional title row and its add and edit icons. */
export function CustomCVContainer({ title, children, onAdd, onEdit, isFirst = false, isLast = false }: CustomCVContainerProps) {
  // One icon is enough for a head row, even without a title. The buttons' spoken labels are
  // trimmed for that case, so "Tambah " becomes "Tambah".
  const hasHead = title !== undefined || onAdd !== undefined || onEdit !== undefined;
  // filter(Boolean) drops the false left by an unset flag, which would otherwise end up in the
  // class name as text.
  const className = [styles.box, isFirst && styles.first, isLast && styles.last].filter(Boolean).join(' ');
  return (
    <section className={className} aria-label={title}>
      {hasHead && (
        <div className={`${styles.boxHead} ${title !== undefined ? styles.boxHeadTitled : ''}`}>
          {title !== undefined && <h2 className={styles.boxTitle}>{title}</h2>}
          {onAdd && (
            <button type="button" className={`${styles.iconButton} touch-target`} aria-label={`Tambah ${title ?? ''}`.trim()} onClick={onAdd}>
              <FaIcon icon={faPlus} />
            </button>
          )}
          {onEdit && (
            <button type="button" className={`${styles.iconButton} touch-target`} aria-label={`Ubah ${title ?? ''}`.trim()} onClick={onEdit}>
              <FaIcon icon={faPenToSquare} />
            </button>
          )}
        </div>
      )}
      {children}
    </section>
  );
}
