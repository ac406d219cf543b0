/*
 * Takes the code that links a member's MotionPay account and passes it to LinkingCodeSteps as soon
 * as the field reports it complete, so the page has no submit button. The steps object owns the
 * text controller the field edits, and holds a callback that puts the focus back into the input.
 * MotionPayNotifier is read here only for its busy flag, which lays a spinner over the page.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomPinput } from '@/ui/components/fields/custom-pinput';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { MotionPayNotifier } from './motion-pay-notifier';
import { LinkingCodeSteps } from './motion-pay-steps';
import styles from './motion-pay.module.css';

/** The six-digit code the provider's application shows; sent as soon as it is whole. No resend. */
export function MotionPayLinkingVerifyOTPScreenView({ authorizationId }: { authorizationId: string }) {
  const motionPay = useNotifier(MotionPayNotifier);
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  // Created once per mount, so re-renders keep the same code controller; a changed authorizationId
  // on a mounted screen would not reach it. The callback reads the ref only when it is called,
  // because the input does not exist yet during this first render.
  const [steps] = useState(() => new LinkingCodeSteps(authorizationId, route, () => input.current?.focus()));
  useEffect(() => AnalyticsHelper.logScreenView('MotionPay Linking Verify OTP Screen'), []);
  const completed = (digits: string) => {
    // The keyboard closes while the code is checked.
    input.current?.blur();
    unawaited(steps.verifyOTP(digits), 'e-money linking code');
  };
  return (
    <CustomScaffold title="Verifikasi MotionPay">
      <div className={styles.page}>
        <div className={styles.body}>
          <p className={styles.prompt} id="motion-pay-code-prompt">
            Kami mengirimkan kode ke aplikasi MotionPay Anda, mohon diisi untuk menautkan.
          </p>
          <CustomPinput
            controller={steps.code}
            length={6}
            autofillMethod="none"
            label="Kode MotionPay"
            describedBy="motion-pay-code-prompt"
            inputRef={input}
            onCompleted={completed}
          />
        </div>
      </div>
      {motionPay.isBusy && <CustomBarrierSpinner />}
    </CustomScaffold>
  );
}
