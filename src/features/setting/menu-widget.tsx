import type { ReactNode } from 'react';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import { asset, type AssetPath } from '@/assets';
import { appNavigator } from '@/core/navigation/keys';
import type { Screen } from '@/core/navigation/navigator';
import { FaIcon } from '@/ui/components/media/fa-icon';
import styles from './setting.module.css';

/** A page a row opens, with its arguments. */
export interface ScreenToOpen {
  push(): void;
}

export function screenToOpen<P>(screen: Screen<P>, args: P): ScreenToOpen {
  return { push: () => void appNavigator().push(screen, args) };
}

export interface MenuWidgetProps {
  title: string;
  icon: AssetPath;
  /** In place of the chevron. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** Pushed on a tap; the tap action runs only without it. */
  screen?: ScreenToOpen;
}

/** One row of the settings and the information page: icon, title, and a chevron or what the caller puts there. */
export function MenuWidget({ title, icon, trailing, onTap, screen }: MenuWidgetProps) {
  const tap = () => {
    if (screen) screen.push();
    else onTap?.();
  };
  return (
    <button type="button" className={styles.menu} onClick={tap}>
      <img className={styles.menuIcon} src={asset(icon)} alt="" />
      <span className={styles.menuTitle}>{title}</span>
      {trailing ?? <FaIcon icon={faChevronRight} className={styles.chevron} />}
    </button>
  );
}
