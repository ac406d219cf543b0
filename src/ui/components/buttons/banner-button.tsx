import { CachedNetworkImage } from '../media/cached-network-image';
import styles from '../small-widgets.module.css';

export interface BannerButtonProps {
  /** The picture's address; an unusable one leaves the button empty. */
  url: string;
  /** What a screen reader says for the picture. */
  label: string;
  onClick: () => void;
  /** A light shadow under the rounded picture. */
  raised?: boolean;
}

/** A home section's banner picture that opens what it shows. */
export function BannerButton({ url, label, onClick, raised = false }: BannerButtonProps) {
  return (
    <button type="button" className={`${styles.bannerButton} ${raised ? styles.bannerRaised : ''}`} onClick={onClick} aria-label={label}>
      <CachedNetworkImage url={url} className={styles.bannerImage} />
    </button>
  );
}
