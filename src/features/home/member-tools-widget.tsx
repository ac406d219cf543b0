/*
 * Shows the business tools as a grid of three tiles and decides, on a tap, which screen opens. The
 * card and curriculum tiles first ask a check from the service registry and then open either the
 * existing document or the form to create one. The invoice tile needs no check and pushes its
 * screen directly. Nothing is kept between taps, so each tap asks again.
 */
import { appNavigator } from '@/core/navigation/keys';
import { CreateCVScreen, CreateVcardScreen, CVScreen, EditVCardScreen, ProductScreen } from '@/core/navigation/screens';
import { sl } from '@/core/registry/service-registry';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { isWebAddress } from '@/core/web-address';
import { trOrNull } from '@/core/translations/tr';
import { asset, type AssetPath } from '@/assets';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { HomeSlotsKey } from './home-slots';
import styles from './home.module.css';

export interface SpecialFeatureItemProps {
  icon: AssetPath;
  label: string;
  onTap: () => void;
}

/** One business-tool tile: its icon over its label. */
export function SpecialFeatureItem({ icon, label, onTap }: SpecialFeatureItemProps) {
  return (
    <button type="button" className={styles.featureItem} onClick={onTap}>
      <span className={styles.featureIconBox}>
        <img src={asset(icon)} alt="" className={styles.featureIcon} />
      </span>
      <span className={styles.featureLabel}>{label}</span>
    </button>
  );
}

// A check that fails says nothing; a link means the document exists.
async function initVcard(): Promise<void> {
  // The check runs on the tap rather than on render, so a card created since the last tap is found
  // without redrawing the tile.
  const result = await sl.get(HomeSlotsKey).checks.vcard();
  // Leaving here keeps a failed check apart from a missing card: falling through would offer the
  // create form to a member who may already have one.
  if (!result.ok) return;
  const nav = appNavigator();
  const link = result.value;
  // Both an undefined link and one that is not a web address lead to the create form. Only a link
  // that passes goes on to the edit screen, which receives it as its parameter.
  if (link !== undefined && isWebAddress(link)) await nav.push(EditVCardScreen, { link });
  else await nav.push(CreateVcardScreen, {});
}

async function initCV(): Promise<void> {
  // Works as initVcard does, but the answer only selects the screen: CVScreen is pushed without
  // the link.
  const result = await sl.get(HomeSlotsKey).checks.cv();
  if (!result.ok) return;
  const nav = appNavigator();
  if (isWebAddress(result.value)) await nav.push(CVScreen, {});
  else await nav.push(CreateCVScreen, {});
}

/** The member business tools, while the configuration switches the section on. */
export function SpecialFeatureWidget() {
  const config = useNotifier(ConfigNotifier).appConfig;
  // One test covers both a configuration that is not there yet and one without the banner. Only
  // the banner's presence matters here; its value is not drawn.
  if (config?.specialFeatureBanner === undefined) return null;
  return (
    <CustomHomeContainer title={trOrNull('special_feature_home_widget_title')} subtitle={trOrNull('special_feature_home_widget_subtitle')}>
      <div className={styles.grid3}>
        <SpecialFeatureItem icon="assets/icons/special_feature/ic_name_card.png" label="Kartu Nama" onTap={() => unawaited(initVcard(), 'The business card')} />
        <SpecialFeatureItem
          icon="assets/icons/special_feature/ic_curriculum_vitae.png"
          label="Curriculum Vitae"
          onTap={() => unawaited(initCV(), 'The curriculum vitae')}
        />
        <SpecialFeatureItem
          icon="assets/icons/special_feature/ic_invoice.png"
          label="Invoice"
          onTap={() => unawaited(appNavigator().push(ProductScreen, {}), 'The products')}
        />
      </div>
    </CustomHomeContainer>
  );
}
