/*
 * Shows the identity-card photo held by the participant notifier and lets the member have it read
 * or take it again. While the notifier is busy a spinner takes the place of both buttons, so
 * neither action can be started from the page.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { useRoute } from '@/core/navigation/route-context';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CapturedPhoto } from './captured-photo';
import { IdentityCardPreview } from './capture-variants';
import styles from './capture.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The identity-card photo of the text-recognition road, before the server reads it. */
export function IdentityCardPreviewScreenView({ isSelfRegistration, isOffline }: { isSelfRegistration: boolean; isOffline: boolean }) {
  const participant = useNotifier(ParticipantNotifier);
  const route = useRoute();
  // Made once per mount, so the tap guard inside survives re-renders; a new object each time would
  // come with a fresh guard. The route lets `readCard` drop a result that arrives when this page
  // is no longer on top.
  const [actions] = useState(() => new IdentityCardPreview({ isSelfRegistration, isOffline }, route));
  // The empty dependency list ties the log to mounting, so busy changes don't log the view again.
  useEffect(() => AnalyticsHelper.logScreenView('Identity Card Preview Screen'), []);

  return (
    <CustomScaffold title="Konfirmasi Foto KTP">
      <div className={styles.previewBody} style={{ padding: 20 }}>
        <CapturedPhoto path={participant.selectIdentityCardImage} alt="Foto KTP" />
        <p className={styles.hint}>Pastikan foto KTP Anda terlihat dengan jelas dan terang</p>
        {participant.isBusy ? (
          <CustomSpinner />
        ) : (
          <div className={styles.buttons}>
            <CustomButton label="Lanjutkan" onClick={() => unawaited(actions.readCard(), 'read card')} />
            <CustomButton label="Ambil Gambar Ulang" outlined onClick={actions.retake} />
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}
