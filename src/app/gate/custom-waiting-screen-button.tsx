import { asset, type AssetPath } from '@/assets';
import styles from './gate.module.css';

/** A tile of the waiting screen: icon on a white card, label below; the whole tile is the button. */
export function CustomWaitingScreenButton({ icon, label, onTap }: { icon: AssetPath; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.tileCard}>
        <img className={styles.tileIcon} src={asset(icon)} alt="" />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}
