import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { asset, type AssetPath } from '@/assets';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { RequiredMark } from '@/ui/components/fields/custom-text-form-field';
import { useFileUrl } from '@/ui/components/media/use-file-url';
import styles from './personal-data.module.css';

export interface PhotoBlockProps {
  label: string;
  /** The saved photo's path; none shows the placeholder picture. */
  path: string | undefined;
  /** Drawn while there is no photo: a glyph, or a picture of the application's own. */
  placeholder: IconDefinition | AssetPath;
  /** Opens the capture page; none hides the link. */
  onCapture?: () => void;
}

/** A required photo: its label and capture link, then the photo or a grey placeholder. */
export function PhotoBlock({ label, path, placeholder, onCapture }: PhotoBlockProps) {
  const url = useFileUrl(path);
  return (
    <section aria-label={label}>
      <div className={styles.labelRow}>
        <span className={styles.label}>
          {label}
          <RequiredMark />
        </span>
        {onCapture && (
          <button type="button" className={`${styles.link} touch-target`} onClick={onCapture}>
            {path === undefined ? 'Ambil Gambar' : 'Ganti Gambar'}
          </button>
        )}
      </div>
      <div className={styles.photoBox}>
        {url ? (
          <img src={url} alt={label} />
        ) : typeof placeholder === 'string' ? (
          <img className={styles.placeholderImage} src={asset(placeholder)} alt="" />
        ) : (
          <FaIcon icon={placeholder} className={styles.placeholderIcon} />
        )}
      </div>
    </section>
  );
}
