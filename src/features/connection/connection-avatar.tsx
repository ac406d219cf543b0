import { faUser } from '@fortawesome/free-regular-svg-icons';
import { CachedNetworkImage } from '@/ui/components/cached-network-image';
import { FaIcon } from '@/ui/components/fa-icon';
import styles from './connection.module.css';

/** The member's photo in a circle, or a grey person on a light grey disc; `widthShare` of the screen's width across. */
export function ConnectionAvatar({ url, widthShare, iconSize }: { url: string | undefined; widthShare: number; iconSize?: number }) {
  const size = `${widthShare * 2}vw`;
  const fallback = (
    <span className={styles.avatarFallback} style={{ width: size, height: size, fontSize: iconSize }}>
      <FaIcon icon={faUser} />
    </span>
  );
  return (
    <CachedNetworkImage
      url={url}
      className={styles.avatar}
      style={{ width: size, height: size }}
      placeholder={fallback}
      fallback={fallback}
    />
  );
}
