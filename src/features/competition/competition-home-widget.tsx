/*
 * Draws the home page's way into the competitions from the app config alone, keeping no state of
 * its own. Each competition is decided twice: its banner address settles whether a tile is drawn,
 * and its active flag settles what a tap does. An active one pushes its list screen, the other
 * shows a warning snack bar.
 */
import { ConfigNotifier } from '@/core/config/config-notifier';
import { appNavigator } from '@/core/navigation/keys';
import { PhotoCompetitionScreen, VideoCompetitionScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr, trOrNull } from '@/core/translations/tr';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { showSnackBar, snackBarColors } from '@/ui/snackbars/custom-snack-bar';
import styles from './competition.module.css';

/** The home tile: one banner per competition; a competition switched off only says it is coming. */
export function CompetitionHomeWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  const photo = config?.photoCompetitionBanner;
  const video = config?.videoCompetitionBanner;
  // Past this line config is set and at least one banner exists, so the container's title never
  // stands over an empty row.
  if (!config || (photo === undefined && video === undefined)) return null;
  // Called while drawing, it returns the tap handler, which keeps the flag of that draw.
  const open = (active: boolean, screen: typeof PhotoCompetitionScreen) => () => {
    if (active) void appNavigator().push(screen, {});
    else showSnackBar(tr('feature_coming_soon'), { color: snackBarColors.warning });
  };
  return (
    <CustomHomeContainer title={trOrNull('competition_home_widget_title')} subtitle={trOrNull('competition_home_widget_subtitle')} margin="10px 0 0">
      <div className={styles.bannerRow}>
        {photo !== undefined && (
          <div className={styles.banner}>
            <BannerButton url={photo} label="Kompetisi Foto" onClick={open(config.isPhotoCompetitionActive, PhotoCompetitionScreen)} />
          </div>
        )}
        {video !== undefined && (
          <div className={styles.banner}>
            <BannerButton url={video} label="Kompetisi Video" onClick={open(config.isVideoCompetitionActive, VideoCompetitionScreen)} />
          </div>
        )}
      </div>
    </CustomHomeContainer>
  );
}
