import type { ReactNode } from 'react';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { CachedNetworkImage } from './cached-network-image';
import { FaIcon } from './fa-icon';
import { faUser } from './outlined-icons';
import { useFileUrl } from './use-file-url';
import styles from './member-avatar.module.css';

export interface MemberAvatarProps {
  /** The photo's network address. */
  url?: string;
  /** A stored photo's path instead of an address (a capture kept on the device). */
  filePath?: string;
  /** The circle's width as a share of the screen's width, in per cent. */
  widthShare: number;
  iconSize?: number;
  /** Drawn without a photo; the outlined person by default. */
  icon?: IconDefinition;
}

/** A member's photo in a circle, or a grey glyph on a light grey disc. */
export function MemberAvatar({ url, filePath, widthShare, iconSize, icon = faUser }: MemberAvatarProps) {
  const size = `${widthShare * 2}vw`;
  const fallback = (
    <span className={styles.fallback} style={{ width: size, height: size, fontSize: iconSize }}>
      <FaIcon icon={icon} />
    </span>
  );
  if (filePath !== undefined) return <StoredAvatar path={filePath} size={size} fallback={fallback} />;
  return <CachedNetworkImage url={url} className={styles.avatar} style={{ width: size, height: size }} placeholder={fallback} fallback={fallback} />;
}

function StoredAvatar({ path, size, fallback }: { path: string; size: string; fallback: ReactNode }) {
  const src = useFileUrl(path);
  if (src === undefined) return <>{fallback}</>;
  return <img className={styles.avatar} style={{ width: size, height: size }} src={src} alt="" />;
}
