import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import styles from './home.module.css';

export interface MenuButtonProps {
  title: string;
  /** The icon's network address. */
  icon: string;
  onTap: () => void;
}

/** A full-width menu button of the home menu: the icon and the title in one row. */
export function MainMenuHorizontal({ title, icon, onTap }: MenuButtonProps) {
  return (
    <button type="button" className={styles.menuButton} onClick={onTap}>
      <CachedNetworkImage url={icon} className={styles.menuButtonIcon} />
      <span className={styles.menuButtonTitle}>{title}</span>
    </button>
  );
}

/** A grid tile: the icon above, the title below in at most two lines. */
export function MainMenu({ title, icon, onTap }: MenuButtonProps) {
  return (
    <button type="button" className={styles.menuTile} onClick={onTap}>
      <span className={styles.menuTileIconBox}>
        <CachedNetworkImage url={icon} className={styles.menuTileIcon} />
      </span>
      <span className={styles.menuTileTitle}>{title}</span>
    </button>
  );
}
