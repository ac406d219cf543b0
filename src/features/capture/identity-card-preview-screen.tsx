import { useEffect, useRef } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { useRoute } from '@/core/navigation/route-context';
import { OldParticipantForm } from '@/core/navigation/screens';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CapturedPhoto } from './captured-photo';
import { CaptureIdentityCardScreen } from './capture-screens';
import styles from './capture.module.css';

export const OCR_FAILED = 'Terjadi kesalahan, silakan ulangi kembali atau ganti foto KTP Anda!';

/** The identity-card photo of the text-recognition road, before the server reads it. */
export function IdentityCardPreviewScreenView({ isSelfRegistration, isOffline }: { isSelfRegistration: boolean; isOffline: boolean }) {
  const participant = useNotifier(ParticipantNotifier);
  const route = useRoute();
  const reading = useRef(false);
  useEffect(() => AnalyticsHelper.logScreenView('Identity Card Preview Screen'), []);

  const readCard = async () => {
    const path = participant.selectIdentityCardImage;
    if (reading.current || participant.isBusy || path === undefined) return;
    reading.current = true;
    try {
      const result = await participant.ocr(path);
      if (!result.ok) return CustomSnackBar.showError(OCR_FAILED);
      if (!appNavigator().isTop(route)) return;
      // The photo stays selected for the form.
      void appNavigator().pushReplacement(OldParticipantForm, { isSelfRegistration, showReferral: true, ocrData: result.value, resetSelections: false });
    } finally {
      reading.current = false;
    }
  };

  const retake = () => void appNavigator().pushReplacement(CaptureIdentityCardScreen, { isSelfRegistration, isOcrMode: true, isOffline });

  return (
    <CustomScaffold title="Konfirmasi Foto KTP">
      <div className={styles.previewBody} style={{ padding: 20 }}>
        <CapturedPhoto path={participant.selectIdentityCardImage} alt="Foto KTP" />
        <p className={styles.hint}>Pastikan foto KTP Anda terlihat dengan jelas dan terang</p>
        {participant.isBusy ? (
          <CustomSpinner />
        ) : (
          <div className={styles.buttons}>
            <CustomButton label="Lanjutkan" onClick={() => void readCard()} />
            <CustomButton label="Ambil Gambar Ulang" outlined onClick={retake} />
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}
