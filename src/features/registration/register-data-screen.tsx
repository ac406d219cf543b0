/*
 * Draws the wizard's personal-data page and leaves its state and actions to one RegisterDataSteps
 * object. That object supplies the text fields, the list loads and the handlers, and its change
 * signals redraw the page. Once the page is first committed, the start clears earlier picks and
 * loads the lists or prefills them from ocrData.
 */
import { useState } from 'react';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { useObservable } from '@/core/base/observable';
import { unawaited } from '@/core/helpers/unawaited';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { useLeaveRegistrationDialog } from '@/features/personal-data/leave-registration';
import { PersonalDataRows, REGISTRATION_MARKS } from '@/features/personal-data/personal-data-rows';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { RegisterDataSteps } from './register-data-steps';
import type { RegisterDataArgs } from './registration-screens';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';

/** The wizard's personal-data step. */
export function RegisterDataScreenView({ isSelfRegistration, isOffline, participant, ocrData }: RegisterDataArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  // Created once per mount, so typed text and the count of running loads survive each redraw. The
  // route lets the submit check that this page is still on top.
  const [actions] = useState(() => new RegisterDataSteps({ isSelfRegistration, isOffline, participant }, route));
  useObservable(actions);
  // The start resets shared view-models, so running it on every render would wipe the member's
  // picks.
  useOnFirstCommit(() => actions.start(ocrData));

  useLeaveRegistrationDialog();

  return (
    <WizardScaffold
      offlineSwitch="lastCheck"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={actions.onTapFunction} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.subheading}>Lengkapi data diri Anda</p>
      <PersonalDataRows
        fields={actions.data.fields}
        lists={actions.lists}
        marked={REGISTRATION_MARKS}
        pickDate={() => unawaited(actions.pickDate(), 'pick date')}
        onNikChange={actions.onNikChanged}
      />
    </WizardScaffold>
  );
}
