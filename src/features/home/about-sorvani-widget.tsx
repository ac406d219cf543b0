/*
 * Builds the home section of information tiles from the configuration: up to two news links, then
 * the news list and the video list. Link tiles go through a helper that opens the in-app browser
 * and logs the tap, while the other two push their own screens directly. The configuration is read
 * through a notifier, so the tiles follow what it holds.
 */
import { appNavigator } from '@/core/navigation/keys';
import { NewsScreen, VideoScreen, WebViewScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { VideoType } from '@/core/enums';
import { tr, trOrNull } from '@/core/translations/tr';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { MainMenu } from './main-menu';
import styles from './home.module.css';

/** A news link of the configuration, opened in the in-app browser under its own title. */
function openNewsLink(title: string, url: string): void {
  // The push is not awaited, so the tap is logged straight away and not after the browser page
  // closes.
  unawaited(appNavigator().push(WebViewScreen, { title, url, finishUrls: [], showAppBar: true, navigateWebHistory: true }), 'A news link');
  AnalyticsHelper.logScreenView(`${title} Tapped`);
}

/** The information tiles; the section shows its heading even when no tile is configured. */
export function AboutSorvaniWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  const nav = appNavigator();
  // Without a configuration both links are undefined, and the step below drops them.
  const left = config && { title: config.leftNewsTitle, icon: config.leftNewsIcon, url: config.leftNewsUrl };
  const right = config && { title: config.rightNewsTitle, icon: config.rightNewsIcon, url: config.rightNewsUrl };
  // A link needs its title, icon and address together. With a left link lacking its icon and a
  // complete right one, the right tile alone is drawn, and it moves up to the first place.
  const links = [left, right].flatMap((link) =>
    link?.title !== undefined && link.icon !== undefined && link.url !== undefined ? [{ title: link.title, icon: link.icon, url: link.url }] : [],
  );
  return (
    <CustomHomeContainer
      title={trOrNull('about_sorvani_home_widget_title')}
      subtitle={trOrNull('about_sorvani_home_widget_subtitle')}
      padding={16}
    >
      <div className={styles.grid4}>
        {links.map((link) => (
          <MainMenu key={link.url + link.title} title={link.title} icon={link.icon} onTap={() => openNewsLink(link.title, link.url)} />
        ))}
        {config?.newsIcon !== undefined && (
          <MainMenu title={tr('sorvani_news_menu_title')} icon={config.newsIcon} onTap={() => unawaited(nav.push(NewsScreen, {}), 'The news list')} />
        )}
        {config?.videoIcon !== undefined && (
          <MainMenu
            title={tr('sorvani_video_menu_title')}
            icon={config.videoIcon}
            onTap={() => unawaited(nav.push(VideoScreen, { videoType: VideoType.sorvani }), 'The video list')}
          />
        )}
      </div>
    </CustomHomeContainer>
  );
}
