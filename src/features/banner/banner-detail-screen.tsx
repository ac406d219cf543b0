/*
 * Shows one banner that the caller hands over whole, so nothing is loaded here. Picture, title and
 * description are each left out when undefined. A link that is not empty adds a button that pushes
 * the web view with the banner's title above it.
 */
import { useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { WebViewScreen } from '@/core/navigation/screens';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import type { Banner } from './banner';
import styles from './banner.module.css';

/** One information banner: picture, title, description and, with a link, "Buka Link". */
function BannerDetailScreenView({ banner }: { banner: Banner }) {
  // The initializer runs at the first drawing, so later redraws log no second view; the state is
  // not read.
  useState(() => AnalyticsHelper.logScreenView('Banner Detail Screen'));
  // As a constant it keeps its narrowed string type inside the click handler, which a property
  // read there would not.
  const link = banner.link;
  return (
    <CustomScaffold>
      <div className={styles.detail}>
        {/* Straight from the network, not through the image cache. */}
        {banner.image !== undefined && <img className={styles.detailImage} src={banner.image} alt="" />}
        {banner.title !== undefined && <h2 className={styles.detailTitle}>{banner.title}</h2>}
        {banner.description !== undefined && <p className={styles.detailText}>{banner.description}</p>}
        {link !== undefined && link !== '' && (
          <CustomButton
            label="Buka Link"
            onClick={() =>
              unawaited(
                appNavigator().push(WebViewScreen, { title: banner.title, url: link, finishUrls: [], showAppBar: true, navigateWebHistory: true }),
                'banner link',
              )
            }
          />
        )}
      </div>
    </CustomScaffold>
  );
}

/**
 * Callers push this object and must pass a banner. The text is the name the navigator lists in its
 * page names.
 */
export const BannerDetailScreen = defineScreen<{ banner: Banner }>('BannerDetailScreen', BannerDetailScreenView);
