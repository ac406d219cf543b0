/*
 * Shows the two photo blocks of the registration wizard and leaves the decision to go on to a step
 * object. The chosen paths live in the participant notifier, so a capture screen pushed from here
 * hands its result back through that shared state. Each render reads both paths from the notifier
 * and passes them to the blocks, which turn them into images. The button runs the step, which
 * works with the same notifier, and shows its busy state.
 */
import { useEffect, useState } from 'react';
import { faIdCard, faUser, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CaptureIdentityCardScreen, CaptureSelfieScreen } from '@/core/navigation/screens';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { RequiredMark } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useFileUrl } from '@/ui/components/media/use-file-url';
import type { WizardArgs } from './registration-screens';
import { ImageStep } from './wizard-steps';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/**
 * The label serves as visible text, as the name of the region and as the image's alternative text,
 * so both blocks can be told apart by it.
 */
function PhotoBlock({ label, path, placeholder, onTake }: { label: string; path: string | undefined; placeholder: IconDefinition; onTake: () => void }) {
  // The hook runs for an undefined path too, because hooks may not be called conditionally. While
  // a path is set but its URL is not ready, the placeholder stays although the link already reads
  // "Ganti Gambar".
  const url = useFileUrl(path);
  return (
    <section aria-label={label}>
      <div className={styles.blockRow}>
        <span className={styles.blockLabel}>
          {label}
          <RequiredMark />
        </span>
        <button type="button" className={`${styles.link} touch-target`} onClick={onTake}>
          {path === undefined ? 'Ambil Gambar' : 'Ganti Gambar'}
        </button>
      </div>
      {path !== undefined && url ? (
        <img className={styles.photo} src={url} alt={label} />
      ) : (
        <div className={styles.photoPlaceholder}>
          <FaIcon icon={placeholder} />
        </div>
      )}
    </section>
  );
}

/** The wizard's photo step: the identity card and the selfie, then text recognition while online. */
export function RegisterImageScreenView({ isSelfRegistration, isOffline, participant }: WizardArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  // The initialiser function runs on the first render and the step is kept until unmount. Later
  // changes of the props do not reach it, so the participant must stay the same object for as long
  // as the screen is mounted.
  const [step] = useState(() => new ImageStep(vm, { isSelfRegistration, isOffline, participant }, route));
  useEffect(() => AnalyticsHelper.logScreenView('Register Image Screen'), []);
  const identityCard = vm.selectIdentityCardImage;
  const selfie = vm.selectSelfieImage;

  // The wizard flags go to the identity card capture, with isOcrMode set to false; the selfie
  // capture is pushed with empty arguments.
  return (
    <WizardScaffold
      offlineSwitch="lastCheck"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={() => unawaited(step.continueRegistration(), 'continue registration')} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.grey}>Lengkapi gambar berikut ini</p>
      <PhotoBlock
        label="Foto KTP"
        path={identityCard}
        placeholder={faIdCard}
        onTake={() => void appNavigator().push(CaptureIdentityCardScreen, { isSelfRegistration, isOcrMode: false, isOffline })}
      />
      <PhotoBlock label="Foto Selfie" path={selfie} placeholder={faUser} onTake={() => void appNavigator().push(CaptureSelfieScreen, {})} />
    </WizardScaffold>
  );
}
