/*
 * Draws the tag as inline text behind a # sign.
 */
import styles from '../small-widgets.module.css';

export function HashtagContainer({ tag }: { tag: string }) {
  return <span className={styles.hashtag}>#{tag}</span>;
}
