/*
 * Collects the tick and the drawing and hands both to RegisterAgreementSteps when the button is
 * pressed. The tick is React state, while the drawing stays in the signature controller and is
 * read only during the submit. Checks, messages and navigation belong to the steps object, whose
 * change notices redraw this screen.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomAgreementCheckbox } from '@/ui/components/fields/custom-agreement-checkbox';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { RegisterAgreementSteps } from './register-agreement-steps';
import type { WizardArgs } from './registration-screens';
import { SignatureBlock, SignatureController } from '@/features/personal-data/signature-pad-field';
import { WizardScaffold } from './wizard-scaffold';
import { useObservable } from '@/core/base/observable';
import { unawaited } from '@/core/helpers/unawaited';

/** The declaration of an offline capture, whatever the configuration holds. */
export const OFFLINE_DECLARATION = [
  'Dengan sukarela dan penuh kesadaran bersama ini saya mengajukan permohonan untuk didaftarkan sebagai Anggota Partai Sorvani.',
  'Saya menyatakan bahwa semua data yang saya sampaikan ini adalah benar sebagai bukti pendaftaran dan pendataan yang sah serta dapat digunakan sebagaimana mestinya.',
  'Apabila di kemudian hari saya melanggar aturan Anggota Partai Sorvani, maka saya bersedia diberhentikan dari keanggotaan sesuai dengan ketentuan yang berlaku.',
  '(CATATAN PENTING : PASTIKAN USER YANG DAFTAR TELAH DOWNLOAD DAN LOGIN APLIKASI)',
].join('\n');

/** The wizard's last step: the agreement, the signature and the submit. */
export function RegisterAgreementScreenView({ isSelfRegistration, isOffline, participant }: WizardArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const config = useNotifier(ConfigNotifier).appConfig;
  // Built once per mounted screen: a new object on each render would lose the running submit and
  // let a second tap through. Props that change later do not reach it.
  const [actions] = useState(() => new RegisterAgreementSteps({ isSelfRegistration, isOffline, participant }));
  useObservable(actions);
  const [signature] = useState(() => new SignatureController());
  const [agreed, setAgreed] = useState(false);
  useEffect(() => AnalyticsHelper.logScreenView('Register Agreement Screen'), []);

  // The button is busy for either of two reasons: the view-model's own work, or a submit still
  // running. The second also covers stretches outside the view-model, such as turning the drawing
  // into a PNG. Online, a configuration that is not loaded or has no text gives an empty
  // declaration.
  return (
    <WizardScaffold
      title="Persetujuan Anggota"
      offlineSwitch="lastCheck"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy || actions.isSubmitting} onClick={() => unawaited(actions.onPressed(agreed, signature), 'on pressed')} />
        </CustomButtonContainer>
      }
    >
      <CustomAgreementCheckbox
        text={isOffline ? OFFLINE_DECLARATION : (config?.descAggrementRegistrations ?? '')}
        checked={agreed}
        onChange={setAgreed}
      />
      <SignatureBlock controller={signature} />
    </WizardScaffold>
  );
}
