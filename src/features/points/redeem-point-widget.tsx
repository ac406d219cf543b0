/*
 * Draws the form that turns points into balance and leaves the work to one `RedeemSteps` object.
 * The typed text lives in that object's controller, while the error text and the busy flag come
 * from the shared `PointNotifier`. A failed check or request therefore comes back as a redraw with
 * the message under the field.
 */
import { useState } from 'react';
import type { Route } from '@/core/navigation/navigator';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useKeyboardInset } from '@/ui/components/hooks/use-keyboard-inset';
import { PointNotifier } from './point-notifier';
import { RedeemSteps } from './redeem-steps';
import styles from './points.module.css';

/** The exchange sheet: points into e-money balance. */
export function RedeemPointWidget({ sheet }: { sheet: () => Route | undefined }) {
  const vm = useNotifier(PointNotifier);
  const survey = useRead(SurveyNotifier);
  // The initializer keeps one object across redraws. A new one per draw would lose the typed text
  // and the tap guard, and its constructor would clear the error just set.
  const [steps] = useState(() => new RedeemSteps(vm, survey, sheet));
  const keyboardInset = useKeyboardInset();
  // The keyboard's inset adds to the padding: an inset of 300 gives 324.
  return (
    <div className={styles.sheet} style={{ paddingBottom: 24 + keyboardInset }}>
      <h2 className={styles.sheetTitle}>Tukar Poin</h2>
      <p className={styles.sheetSubtitle}>Tukar poin Anda menjadi saldo E-Money</p>
      <CustomTextFormField
        controller={steps.field}
        label="Jumlah Poin"
        keyboardType="number"
        digitsOnly
        autofocus
        inputAction="done"
        describedBy={vm.errorMessage !== undefined ? 'redeem-error' : undefined}
        invalid={vm.errorMessage !== undefined}
      />
      {vm.errorMessage !== undefined && (
        <p id="redeem-error" className={styles.fieldError} role="alert">
          {vm.errorMessage}
        </p>
      )}
      <CustomButton label="Tukar" busy={vm.isBusy} onClick={() => unawaited(steps.exchange(), 'Exchanging points')} />
    </div>
  );
}
