/*
 * Lays out the account-deletion page and leaves its behaviour to IssueFormSteps, which holds the
 * reason, checks it, sends it and signs out. The notifier is shared by both: the steps send
 * through it, and the page redraws from it to show the button as busy.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { IssueFormSteps } from './issue-form-steps';
import { IssueNotifier } from './issue-notifier';
import styles from './issue.module.css';

/** The account-deletion request: a reason, sent as an issue of high priority. */
export function IssueFormScreenView() {
  const vm = useNotifier(IssueNotifier);
  // Made once with the notifier of the first render, so the typed reason survives the redraws
  // during sending.
  const [steps] = useState(() => new IssueFormSteps(vm));
  // The empty list limits this to mounting. The arrow passes on what logScreenView returns, which
  // React would take as a cleanup function.
  useEffect(() => AnalyticsHelper.logScreenView('Request Delete Account Screen'), []);
  return (
    <CustomScaffold title="Hapus Akun" backgroundColor="var(--surface)">
      <div className={styles.page}>
        <div className={styles.body}>
          <CustomTextFormField
            controller={steps.reason}
            label="Alasan"
            keyboardType="multiline"
            inputAction="newline"
            maxLines={10}
            capitalization="sentences"
          />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Simpan" busy={vm.isBusy} onClick={() => unawaited(steps.send(), 'Sending the deletion request')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
