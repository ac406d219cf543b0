/*
 * Draws the optional referral step around one value, the referrer info held by the notifier. While
 * it is undefined the code field is shown and the main button checks the text; once a check fills
 * it, the referrer's card takes the field's place and the same button moves on. Both presses call
 * the one method of the step object, which tells them apart by that same value, while the second
 * button leaves the step without a code.
 */
import { useEffect, useState } from 'react';
import { faUser } from '@fortawesome/free-solid-svg-icons';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ReferralCodeNotifier } from '@/features/referral/referral-code-notifier';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { TextController } from '@/ui/text-controller';
import type { WizardArgs } from './registration-screens';
import { ReferralCodeStep } from './wizard-steps';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The referrer's card photo, or the person icon when there is none or it cannot be shown. */
function ReferrerAvatar({ url }: { url: string | undefined }) {
  return (
    <div className={styles.avatar}>
      <CachedNetworkImage url={url} fallback={<FaIcon icon={faUser} />} />
    </div>
  );
}

/** The optional referral code of a self-registration: checked, shown with its referrer, then kept. */
export function RegisterReferralCodeScreenView({ isSelfRegistration, isOffline, participant }: WizardArgs) {
  const vm = useNotifier(ReferralCodeNotifier);
  const route = useRoute();
  // The initializer runs on the first render only, so the step and its text controller outlive
  // redraws. That matters after a successful check: the field is no longer drawn, yet the typed
  // code must still be there for the second press.
  const [step] = useState(() => {
    // Each visit starts without a referrer.
    vm.clearReferralCode();
    return new ReferralCodeStep(vm, { isSelfRegistration, isOffline, participant }, new TextController(), route);
  });
  const { code } = step;
  useEffect(() => AnalyticsHelper.logScreenView('Register Referral Code Screen'), []);
  // Label and body both follow this value, so they cannot disagree: undefined gives "Periksa Kode
  // Referral" with the field, a referrer gives "Lanjutkan" with the card.
  const referrer = vm.referralCodeInfo;

  return (
    <WizardScaffold
      offlineSwitch="always"
      bottom={
        <CustomButtonContainer>
          <div className={styles.bottom}>
            <CustomButton label={referrer ? 'Lanjutkan' : 'Periksa Kode Referral'} busy={vm.isBusy} onClick={() => unawaited(step.verifyReferralCode(), 'verify referral code')} />
            <CustomButton label="Lewati" outlined onClick={step.skip} />
          </div>
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Kode Referral</h2>
      <p className={styles.subheading}>Masukkan kode referral Anda (opsional)</p>
      {referrer ? (
        <div className={styles.referrer}>
          <ReferrerAvatar url={referrer.imagesKta} />
          <div>
            <p className={styles.referrerFrom}>Kode referral dari</p>
            <p className={styles.referrerName}>{referrer.name ?? ''}</p>
          </div>
        </div>
      ) : (
        <CustomTextFormField controller={code} label="Kode Referral" capitalization="characters" autofocus inputAction="done" />
      )}
    </WizardScaffold>
  );
}
