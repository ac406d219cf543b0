/*
 * Shows a scanned code and lets the member pay it. The code arrives already parsed as a prop, and
 * QrisPreviewSteps derives from it the text of the amount field, whether that field can be edited,
 * and what the pay button does. The screen holds no payment logic: it draws the steps' controller
 * and starts `pay`, whose failures appear as snack bars. The busy state comes from QrisNotifier,
 * through which the order is also sent.
 */
import { useState } from 'react';
import type { ParsedQris } from '@/core/models/parsed-qris';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { tr } from '@/core/translations/tr';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { QrisNotifier } from './qris-notifier';
import { QrisPreviewSteps } from './qris-steps';
import styles from './qris.module.css';

/** A scanned code before it is paid: the merchant, the reference and the amount. */
export function QrisPreviewScreenView({ parsedQris }: { parsedQris: ParsedQris }) {
  const vm = useNotifier(QrisNotifier);
  const route = useRoute();
  // Made once by the lazy initialiser, so the typed amount and the tap guard outlive the redraws
  // that the notifier causes. A later change of the prop would not reach these steps.
  const [steps] = useState(() => new QrisPreviewSteps(parsedQris, route));
  return (
    <CustomScaffold title={tr('qris_payment')} busy={vm.isBusy}>
      <div className={styles.page}>
        <div className={styles.body}>
          {parsedQris.merchantName !== '' && <h2 className={styles.merchant}>{parsedQris.merchantName}</h2>}
          <p className={styles.centred}>{parsedQris.merchantCity}</p>
          <p className={styles.centred}>{`${tr('reference_code')} ${parsedQris.referenceCode}`}</p>
          <CustomTextFormField
            controller={steps.amount}
            label={tr('payment_amount')}
            keyboardType="number"
            digitsOnly
            inputAction="done"
            autofocus
            readOnly={!steps.editable}
          />
        </div>
        <CustomButtonContainer>
          <CustomButton label={tr('pay')} onClick={() => unawaited(steps.pay(), 'the QRIS payment')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
