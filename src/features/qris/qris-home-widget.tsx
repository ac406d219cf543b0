/*
 * Shows a banner on the home that opens the QRIS registration page when clicked. The app
 * configuration held by ConfigNotifier supplies the banner's address and decides whether the
 * section appears.
 */
import { appNavigator } from '@/core/navigation/keys';
import { QrisRegistrationScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { BannerButton } from '@/ui/components/buttons/banner-button';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';

/** The home's QRIS registration banner; an empty banner text still shows the section. */
export function QrisHomeWidget() {
  const banner = useNotifier(ConfigNotifier).appConfig?.qrisRegistrationBanner;
  // Compares with undefined on purpose: a plain falsy test would also hide the section for an
  // empty banner text.
  if (banner === undefined) return null;
  return (
    <CustomHomeContainer title="Pendaftaran QRIS" subtitle="Transaksi Cepat dan Mudah" margin="10px 0 0">
      <BannerButton url={banner} label="Pendaftaran QRIS" raised onClick={() => void appNavigator().push(QrisRegistrationScreen, {})} />
    </CustomHomeContainer>
  );
}
