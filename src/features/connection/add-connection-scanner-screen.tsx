/*
 * Shows the back camera's picture and hands each code it reads to a ScannerSession, which picks
 * the road and carries it out. Mounting creates the scanner, subscribes the session and only then
 * starts the camera on the video element; unmounting undoes this. The page itself keeps just the
 * torch state, while its busy barrier follows the three notifiers that the roads work through.
 */
import { useEffect, useRef, useState } from 'react';
import { faLightbulb } from '@fortawesome/free-solid-svg-icons';
import { faLightbulb as faLightbulbOutline } from '@fortawesome/free-regular-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { useRoute } from '@/core/navigation/route-context';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { EventNotifier } from '@/features/event/event-notifier';
import { QrisNotifier } from '@/features/qris/qris-notifier';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { QrScanner } from '@/platform/qr';
import { ConnectionNotifier } from './connection-notifier';
import { ScannerSession } from './scanner-session';
import styles from './add-connection-scanner-screen.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** The application's one QR scanner: the back camera, and each code to its road. */
export function AddConnectionScannerScreenView({ parentLinking }: { parentLinking: boolean }) {
  // All three redraw the page, so the barrier never stays over the camera after a road ended.
  const busy = [useNotifier(ConnectionNotifier), useNotifier(EventNotifier), useNotifier(QrisNotifier)].some((vm) => vm.isBusy);
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state: the torch handler needs the current scanner, but a new one is no reason
  // to redraw.
  const scanner = useRef<QrScanner | undefined>(undefined);
  const [flashOn, setFlashOn] = useState(false);

  useEffect(() => AnalyticsHelper.logScreenView('Add Connection Scanner Screen'), []);

  // A changed route or parentLinking ends the old session and builds a new scanner, since the
  // session takes both at construction.
  useEffect(() => {
    const current = sl.get(PlatformKey).qrScanner.create();
    scanner.current = current;
    const session = new ScannerSession(current, route, parentLinking);
    // Subscribed before the camera starts, so no early code is missed.
    const stopCodes = current.onCode(session.onCode);
    // Effects run after the element is in the document, so the ref is filled. A refused camera
    // only shows a message; the page and its back button stay usable.
    if (video.current) current.start(video.current).catch(() => CustomSnackBar.showError('Kami membutuhkan akses kamera Anda'));
    return () => {
      // Codes are cut off before the session leaves, so none can reach a session that has ended.
      stopCodes();
      session.leave();
    };
  }, [route, parentLinking]);

  const toggleTorch = async () => {
    const current = scanner.current;
    if (!current) return;
    try {
      await current.toggleTorch();
    } finally {
      // Read back even when the toggle throws, so the icon and label show the lamp's real state
      // and not the wish. The error still goes on to the caller.
      setFlashOn(await current.torchState());
    }
  };

  return (
    <CustomScaffold
      title="Scan QR Code"
      backgroundColor="var(--surface)"
      busy={busy}
      actions={
        <button type="button" className={styles.torch} aria-label={flashOn ? 'Matikan lampu' : 'Nyalakan lampu'} onClick={() => unawaited(toggleTorch(), 'toggle torch')}>
          <FaIcon icon={flashOn ? faLightbulb : faLightbulbOutline} />
        </button>
      }
    >
      <div className={styles.camera}>
        <video ref={video} className={styles.video} muted playsInline aria-label="Kamera" />
        <div className={styles.window} data-testid="scan-window">
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
        </div>
      </div>
    </CustomScaffold>
  );
}
