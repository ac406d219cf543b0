/*
 * Shows banners for the configured partners and decides, at the tap, what each one opens. The
 * clinic and the streaming service first ask their notifier for a voucher or an address and push a
 * screen only with a successful answer; a failure becomes an error snackbar. The party school
 * needs no request and chooses between an outside address and the in-app videos. A partner that is
 * switched off, or a school with an empty address, gives the same "coming soon" warning.
 */
import { appNavigator } from '@/core/navigation/keys';
import { DidudIzaroScreen, VideoScreen, WebViewScreen } from '@/core/navigation/screens';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { failureText } from '@/core/base/failures';
import { unawaited } from '@/core/helpers/unawaited';
import { VideoType } from '@/core/enums';
import { isWebAddress } from '@/core/web-address';
import { tr } from '@/core/translations/tr';
import { signedInMember } from '@/core/session/signed-in-member';
import { DidudIzaroNotifier } from '@/features/didud-izaro/didud-izaro-notifier';
import { VisionPlusNotifier } from '@/features/vision-plus/vision-plus-notifier';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import styles from './home.module.css';

const comingSoon = () => CustomSnackBar.showWarning(tr('feature_coming_soon'));

async function openYellowClinic(isActive: boolean): Promise<void> {
  if (!isActive) return comingSoon();
  // A missing member record fails this test just as an unverified phone does, because only an
  // exact true passes. It comes before the request, so no voucher is asked for on behalf of such a
  // member.
  if (signedInMember().current?.isVerifyPhone !== true) {
    CustomSnackBar.showWarning('Anda harus memverifikasi nomor ponsel terlebih dahulu!');
    return;
  }
  // The chat screen takes the voucher code as its argument, so the code has to be there before the
  // push.
  const voucher = await lookup(DidudIzaroNotifier).getVoucher();
  if (!voucher.ok) return CustomSnackBar.showError(failureText(voucher.failure));
  const voucherCode = voucher.value;
  unawaited(appNavigator().push(DidudIzaroScreen, { voucherCode }), 'The doctor chat');
  // Reached only when a voucher came back; a tap stopped by one of the checks above is not logged.
  AnalyticsHelper.logScreenView('Yellow Clinic Tapped');
}

function openSorvaniInstitute(url: string): void {
  // Logged before any check, so a tap that ends in "coming soon" counts too, unlike the clinic's.
  AnalyticsHelper.logScreenView('Sorvani Institute Tapped');
  // The empty address has to be caught first, or it could fall through to the videos, which are
  // meant for text that is not a web address.
  if (url === '') return comingSoon();
  // An address the platform refuses (one without a scheme, say) opens nothing.
  if (isWebAddress(url)) sl.get(PlatformKey).externalApp.open(url);
  else unawaited(appNavigator().push(VideoScreen, { videoType: VideoType.sorvaniInstitute }), 'The party school videos');
}

async function openVisionPlus(isActive: boolean): Promise<void> {
  if (!isActive) return comingSoon();
  // The address is requested anew at each tap rather than taken from the configuration.
  const answer = await lookup(VisionPlusNotifier).getUrl();
  if (!answer.ok) return CustomSnackBar.showError(answer.failure.message);
  const url = answer.value;
  unawaited(
    appNavigator().push(WebViewScreen, { title: 'Sorvani X Vision+', url, finishUrls: [], showAppBar: true, navigateWebHistory: true }),
    'The streaming page',
  );
}

/** The outside partners that are configured: the clinic, the party school and the streaming service. */
export function ExternalPartnerWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  if (!config) return null;
  const clinic = config.yellowClinicBanner;
  // The school needs both its banner and its address to be defined. An empty address still counts
  // as defined: the banner is shown and the tap answers "coming soon".
  const school = config.sorvaniInstituteBanner !== undefined && config.sorvaniInstituteUrl !== undefined;
  const liveTv = config.visionPlusLiveTvBanner;
  const movies = config.visionPlusMoviesSeriesBanner;
  // The two streaming banners stand or fall together: with a Live TV picture but no movies
  // picture, neither is drawn.
  const streaming = liveTv !== undefined && movies !== undefined;
  // Returning here keeps an empty padded container off the home page when no partner can be shown.
  if (clinic === undefined && !school && !streaming) return null;
  return (
    <CustomHomeContainer padding={16}>
      <div className={styles.partners}>
        {clinic !== undefined && (
          <BannerButton url={clinic} label="Klinik" onClick={() => unawaited(openYellowClinic(config.isYellowClinicActive), 'The clinic tile')} />
        )}
        {school && (
          <div className={styles.gapAbove10}>
            <BannerButton
              url={config.sorvaniInstituteBanner ?? ''}
              label="Sekolah Partai"
              onClick={() => openSorvaniInstitute(config.sorvaniInstituteUrl ?? '')}
            />
          </div>
        )}
        {streaming && (
          <div className={styles.gapAbove10}>
            <CustomHomeContainer title={tr('visionplus_home_widget_title')} subtitle={tr('visionplus_home_widget_subtitle')}>
              <div className={styles.streamingRow}>
                <BannerButton
                  url={liveTv}
                  label="Live TV"
                  onClick={() => {
                    // The tap is logged here because both banners share one opener, which cannot
                    // tell them apart.
                    AnalyticsHelper.logScreenView('Vision+ Live TV Tapped');
                    unawaited(openVisionPlus(config.isVisionPlusActive), 'The streaming tile');
                  }}
                />
                <BannerButton
                  url={movies}
                  label="Movies and Series"
                  onClick={() => {
                    // Leads to the same page as Live TV; the logged name is the difference between
                    // the two handlers.
                    AnalyticsHelper.logScreenView('Vision+ Movies and Series Tapped');
                    unawaited(openVisionPlus(config.isVisionPlusActive), 'The streaming tile');
                  }}
                />
              </div>
            </CustomHomeContainer>
          </div>
        )}
      </div>
    </CustomHomeContainer>
  );
}
