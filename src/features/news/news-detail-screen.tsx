/*
 * Draws one news item in full and shares it. The item arrives ready-made as a prop, so the screen
 * loads nothing for its text; the notifier is needed only for the picture that goes into a share.
 * Tapping the share button runs `shareNews`, which gives the shared helper the link's parts, the
 * text's parameters and a way to fetch the picture. Picture, hashtags, body and post button are
 * each left out when the item has nothing for them.
 */
import { useEffect } from 'react';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { News } from '@/core/models/news';
import { useRead } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomButtonWithIcon } from '@/ui/components/buttons/custom-button-with-icon';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { HashtagContainer } from '@/ui/components/layout/hashtag-container';
import { DateConverter } from '@/ui/formatters/date-converter';
import { hashtagText, shareWithPicture } from '@/ui/share/share-with-picture';
import { SeePostButton } from '@/ui/share/see-post-button';
import { NewsNotifier } from './news-notifier';
import styles from './news.module.css';

/** "Bagikan Berita": the link to the item's page, the text and the picture. */
export function shareNews(vm: NewsNotifier, news: News): Promise<void> {
  // `page` and `id` end up in the link's query: item 5 gives `?page=news&id=5`. The item's own
  // `url` goes into the text as its source, not into that link.
  return shareWithPicture({
    page: 'news',
    id: news.id,
    textKey: 'news_share_text_2',
    params: { title: news.title, hashtags: hashtagText(news.hashtags), reference: news.url },
    // Passed as a function, so the download belongs to the share and not to drawing the page.
    // `images` may be undefined or empty; the notifier then answers with a failure without sending
    // a request.
    picture: () => vm.downloadImage(news.images),
    failedText: 'Terjadi kesalahan, gagal membagikan berita',
    sharedName: 'News Shared',
  });
}

/** One news item in full; its body is shown as text, line breaks kept, never as markup. */
export function NewsDetailScreenView({ news }: { news: News }) {
  const vm = useRead(NewsNotifier);
  // The empty dependency list ties the log to mounting: a redraw with another item in the same
  // mounted page would not be logged.
  useEffect(() => AnalyticsHelper.logScreenView('News Detail Screen'), []);
  return (
    <CustomScaffold>
      <article className={styles.page}>
        <h2 className={styles.title}>{news.title}</h2>
        <p className={styles.date}>{DateConverter.completeDateTime(news.createdOn)}</p>
        {news.images !== undefined && news.images !== '' && <CachedNetworkImage url={news.images} className={styles.picture} alt={news.title} />}
        <CustomButtonWithIcon outlined icon={faShareNodes} label="Bagikan Berita" color="var(--primary)" onClick={() => unawaited(shareNews(vm, news), 'share the news')} />
        {news.hashtags.length > 0 && (
          <div className={styles.tags}>
            {news.hashtags.map((tag, i) => (
              <HashtagContainer key={i} tag={tag} />
            ))}
          </div>
        )}
        {news.desc !== undefined && news.desc !== '' && <p className={styles.body}>{news.desc}</p>}
        {news.isSosmed && <SeePostButton url={news.url} label="Lihat Berita" />}
      </article>
    </CustomScaffold>
  );
}
