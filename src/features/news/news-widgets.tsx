/*
 * Draws news rows and the three places built from them: the long list, the contributions tab and
 * the home section. The tab and the home section start a load on the shared `NewsNotifier` when
 * they first appear, then draw from its list's phase. As there is one list for the whole run, the
 * load started by one of them replaces what the others read. Tapping a row hands the loaded item
 * itself to the detail page, which needs no further request.
 */
import { memo } from 'react';
import type { News } from '@/core/models/news';
import { appNavigator } from '@/core/navigation/keys';
import { NewsDetailScreen, NewsScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { trOrNull } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { ListSection, ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { DateConverter } from '@/ui/formatters/date-converter';
import { NewsNotifier } from './news-notifier';
import styles from './news.module.css';

/** A list row: the picture when there is one, the title and the short date; in home style without margins. */
export const NewsItemWidget = memo(function NewsItemWidget({ news, isHome }: { news: News; isHome: boolean }) {
  // The placeholder has the same class as the picture, so the texts beside it keep their place
  // while the picture loads. Without a picture neither is drawn.
  return (
    <button type="button" className={isHome ? styles.homeRow : styles.row} onClick={() => void appNavigator().push(NewsDetailScreen, { news })}>
      {news.images !== undefined && news.images !== '' && (
        <CachedNetworkImage url={news.images} className={styles.rowPicture} placeholder={<div className={styles.rowPicture} />} />
      )}
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{news.title}</span>
        <span className={styles.rowDate}>{DateConverter.simpleDateTime(news.createdOn)}</span>
      </span>
    </button>
  );
});

const newsKey = (news: News) => news.id;
/**
 * Key and row functions live at module level so that they stay the same between draws; `isHome` is
 * fixed, as the home section builds its rows itself.
 */
const newsRow = (news: News) => <NewsItemWidget news={news} isHome={false} />;

/** The news as a list that draws only the rows near the view. */
export function NewsList({ news, label }: { news: readonly News[]; label: string }) {
  return <PagedList className={styles.list} items={news} keyOf={newsKey} renderItem={newsRow} estimateSize={96} aria-label={label} />;
}

/** The contributions' news tab: with the contributors' items; blank when there are none. */
export function NewsWidget() {
  // Subscribes to the notifier, so the tab redraws as the phase moves from loading to rows or
  // failure.
  const vm = useNotifier(NewsNotifier);
  // `true` asks for the contributors' items as well. `isInit` keeps the start of the load from
  // notifying listeners.
  useOnFirstCommit(() => unawaited(vm.getAll(true, { isInit: true }), 'load news'));
  return <ListState phase={vm.newsList.phase}>{(news) => <NewsList news={news} label="Berita" />}</ListState>;
}

/** The home news section: the first two items, from two items on. */
export function NewsHomeWidget() {
  const vm = useNotifier(NewsNotifier);
  // `false` leaves the contributors' items out. The whole list is still loaded; the cut to two
  // happens only when drawing, so a list of one hides the section and a list of ten shows two rows
  // and the link to the rest.
  useOnFirstCommit(() => unawaited(vm.getAll(false, { isInit: true }), 'load news'));
  return (
    <ListSection
      phase={vm.newsList.phase}
      fewest={2}
      frame={(body) => (
        <CustomHomeContainer
          title={trOrNull('news_home_widget_title')}
          subtitle={trOrNull('news_home_widget_subtitle')}
          onSeeMore={() => void appNavigator().push(NewsScreen, {})}
          padding={16}
        >
          {body}
        </CustomHomeContainer>
      )}
    >
      {(news) => (
        <div className={styles.homeList}>
          {news.slice(0, 2).map((item) => (
            <NewsItemWidget key={item.id} news={item} isHome />
          ))}
        </div>
      )}
    </ListSection>
  );
}
