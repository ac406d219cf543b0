import { useEffect, useState } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { stackOf } from '@/core/http/api-error-handler';
import { logger } from '@/platform/logger';
import { isDark, type QrMatrix } from '@/platform/qr';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { showSaveResult } from '@/ui/share/save-result';
import styles from './custom-alert-dialog.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The code's size on screen and in the saved image, in CSS pixels, and its quiet margin. */
const QR_SIZE = 200;
const QR_MARGIN = 10;
/** The capture waits this long after the tap. */
export const QR_CAPTURE_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One path of unit squares, one per dark module. */
function modulePath(matrix: QrMatrix): string {
  let path = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) if (isDark(matrix, row, col)) path += `M${col} ${row}h1v1h-1z`;
  }
  return path;
}

/**
 * Shows a text as a QR code (level L) and saves the code as a PNG to the device. It draws no
 * heading: open it with `openDialog(() => <QrCodeDialog data={...} />, { label: 'QR Code' })`.
 */
export function QrCodeDialog({ data }: { data: string }) {
  const [matrix, setMatrix] = useState<QrMatrix | undefined>(undefined);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let gone = false;
    sl.get(PlatformKey)
      .qr.encode(data)
      .then((made) => {
        if (!gone) setMatrix(made);
      })
      .catch((error: unknown) => logger.warn('The QR code could not be drawn', error));
    return () => {
      gone = true;
    };
  }, [data]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    const { share, qr, crash } = sl.get(PlatformKey);
    try {
      if (!(await share.requestStoragePermission())) {
        CustomSnackBar.showWarning('Kami membutuhkan akses ke storage Anda');
        return;
      }
      await wait(QR_CAPTURE_DELAY_MS);
      if (!matrix) throw new Error('The QR code is not drawn');
      const png = await qr.toPng(matrix, { sizePx: QR_SIZE, marginPx: QR_MARGIN, pixelRatio: window.devicePixelRatio || 1 });
      const saved = await share.saveImage(png, `QR_Code_${Date.now()}.png`);
      showSaveResult(saved, { success: 'Berhasil, QR Code telah disimpan', failure: 'Terjadi kesalahan, gagal menyimpan QR Code' });
    } catch (error) {
      // A failed capture or save is told to the member and reported, and the button is free again.
      CustomSnackBar.showError('Terjadi kesalahan, gagal menyimpan QR Code');
      crash.recordError(error, stackOf(error), { fatal: false, reason: 'QR code not saved' });
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className={styles.qr}>
      <div className={styles.qrArea}>
        <svg
          className={styles.qrCode}
          role="img"
          aria-label="QR Code"
          viewBox={matrix ? `0 0 ${matrix.size} ${matrix.size}` : '0 0 1 1'}
          shapeRendering="crispEdges"
        >
          {matrix && <path d={modulePath(matrix)} fill="#000000" />}
        </svg>
      </div>
      <CustomButton outlined busy={saving} label="Simpan QR Code" textColor="var(--success)" borderColor="var(--success)" onClick={() => unawaited(save(), 'save')} />
    </div>
  );
}
