import { asset, type AssetPath } from '@/assets';
import styles from './message-widget.module.css';

export interface MessageWidgetProps {
  image?: AssetPath;
  title: string;
  description?: string;
  /** Fills the free height (the default) or takes only what it needs. */
  sizing?: 'fill' | 'wrap';
}

/** The centred empty-state or information message: picture, title and description. */
export function MessageWidget({ image, title, description, sizing = 'fill' }: MessageWidgetProps) {
  return (
    <div className={`${styles.message} ${sizing === 'fill' ? styles.fill : ''}`}>
      {image && <img className={styles.image} src={asset(image)} alt="" />}
      <p className={styles.title}>{title}</p>
      {description !== undefined && <p className={styles.description}>{description}</p>}
    </div>
  );
}
