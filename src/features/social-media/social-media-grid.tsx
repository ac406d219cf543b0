/*
 * Lays out the given links as a list of tiles. The column count comes from the configuration,
 * while the place adds a further class on the full screen only.
 */
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { SocialMediaStyle } from '@/core/config/app-config';
import type { SocialMedia } from './social-media';
import { SocialMediaItemWidget } from './social-media-item-widget';
import styles from './social-media.module.css';

/** The link tiles in the configured style: two wide columns, or four square ones. */
export function SocialMediaGrid({ links, place }: { links: readonly SocialMedia[]; place: 'home' | 'screen' }) {
  // Without a configuration, or with one that names no style, the four-column grid is used.
  const style = useNotifier(ConfigNotifier).appConfig?.socialMediaStyle ?? SocialMediaStyle.grid4;
  // Only grid2 gives two columns; whatever else the style may be falls to four.
  const grid2 = style === SocialMediaStyle.grid2;
  return (
    <ul className={`${styles.grid} ${grid2 ? styles.grid2 : styles.grid4} ${place === 'screen' ? styles.onScreen : ''}`} data-columns={grid2 ? 2 : 4}>
      {links.map((link, i) => (
        <li key={i} className={styles.cell}>
          <SocialMediaItemWidget socialMedia={link} />
        </li>
      ))}
    </ul>
  );
}
