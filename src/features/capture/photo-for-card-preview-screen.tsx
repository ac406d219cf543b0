/*
 * Shows the stored card photo and lets the member upload it or take another. The photo and the
 * busy state come from the participant notifier; the page itself knows only whose card it is for.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CapturedPhoto } from './captured-photo';
import { CardPhotoPreview } from './capture-variants';
import styles from './capture.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The saved card photo before it is uploaded for `userId`'s card (the member's own without one). */
export function PhotoForCardPreviewScreenView({ userId }: { userId?: string }) {
  const participant = useNotifier(ParticipantNotifier);
  // The first `userId` is kept for the life of the page. It decides whose card gets the photo and
  // what is reloaded afterwards: the member's own data when undefined, otherwise the member list.
  // Keeping one object also keeps its tap guard across re-renders.
  const [actions] = useState(() => new CardPhotoPreview(userId));
  // Runs on mount only, not when the upload switches the buttons to a spinner and back.
  useEffect(() => AnalyticsHelper.logScreenView('Photo For Card Preview Screen'), []);
  return (
    <CustomScaffold title="Konfirmasi Foto KTA">
      <div className={styles.previewBody} style={{ padding: 10 }}>
        <CapturedPhoto path={participant.selectPhotoOnCardImage} alt="Foto KTA" />
        <p className={styles.hint}>Pastikan foto Anda terlihat dengan jelas dan terang</p>
        {participant.isBusy ? (
          <CustomSpinner />
        ) : (
          <div className={styles.buttons}>
            <CustomButton label="Lanjutkan" onClick={() => unawaited(actions.confirm(), 'confirm')} />
            <CustomButton label="Ambil Gambar Ulang" outlined onClick={actions.retake} />
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}
