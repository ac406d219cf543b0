import { useEffect, useRef } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { faCamera, faCameraRotate, faImage } from '@fortawesome/free-solid-svg-icons';
import { useNotifier } from '@/core/registry/root-lookup';
import { asset, type AssetPath } from '@/assets';
import { CameraNotifier } from '@/features/camera/camera-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import type { Route } from '@/core/navigation/navigator';
import type { CameraController } from '@/platform/camera';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import type { CaptureSteps } from './capture-steps';
import { useCaptureSteps } from './use-capture-steps';
import styles from './capture.module.css';

export interface CameraCaptureViewProps {
  frame: AssetPath;
  /** Where the buttons stand: shutter and gallery, shutter and switch, or all three in a row. */
  layout: 'gallery' | 'switch' | 'row';
  /** What the shutter, gallery and switch buttons do. */
  actions: CaptureSteps;
  /** "Isi Manual" above the shutter. */
  onManual?: () => void;
}

/** The live picture of the open camera; it never draws a released one. */
function CameraPreview({ controller }: { controller: CameraController | undefined }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller?.stream;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    // Autoplay may be refused until the member interacts; the preview then starts on its own later.
    if (stream) Promise.resolve(element.play()).catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return <video ref={video} className={styles.preview} muted playsInline autoPlay aria-label="Kamera" />;
}

function RoundButton({ label, icon, onClick, shutter = false }: { label: string; icon: typeof faCamera; onClick?: () => void; shutter?: boolean }) {
  return (
    <button type="button" className={`${styles.round} ${shutter ? styles.shutter : ''}`} aria-label={label} onClick={onClick}>
      <FaIcon icon={icon} />
    </button>
  );
}

/** The body of a capture page: the spinner until the camera is ready, then preview, frame and buttons. */
export function CameraCaptureView({ frame, layout, actions, onManual }: CameraCaptureViewProps) {
  const camera = useNotifier(CameraNotifier);
  if (!camera.isCameraReady || camera.isBusy) {
    return (
      <div className={styles.waiting}>
        <CustomSpinner />
      </div>
    );
  }
  const shutter = <RoundButton label="Ambil gambar" icon={faCamera} onClick={() => unawaited(actions.takePicture(), 'take picture')} shutter />;
  const gallery = <RoundButton label="Pilih dari galeri" icon={faImage} onClick={() => unawaited(actions.pickFromGallery(), 'pick from gallery')} />;
  const switcher = <RoundButton label="Ganti kamera" icon={faCameraRotate} onClick={() => unawaited(actions.switchCamera(), 'switch camera')} />;
  return (
    <div className={styles.camera}>
      <CameraPreview controller={camera.controller} />
      <img className={styles.frame} src={asset(frame)} alt="" />
      {layout === 'row' ? (
        <div className={styles.bottomRow}>
          {gallery}
          {shutter}
          {switcher}
        </div>
      ) : (
        <>
          <div className={styles.bottomCentre}>
            {onManual && (
              <button type="button" className={styles.manual} onClick={onManual}>
                Isi Manual
              </button>
            )}
            {shutter}
          </div>
          <div className={layout === 'gallery' ? styles.bottomLeft : styles.bottomRight}>{layout === 'gallery' ? gallery : switcher}</div>
        </>
      )}
    </div>
  );
}

interface CapturePageProps extends Omit<CameraCaptureViewProps, 'actions'> {
  title: string;
  screenView: string;
  /** The scaffold's offline page stands in for the camera while this is false. */
  offlineReplacement?: boolean;
  /** Makes the page's actions once, for its own stack entry. */
  capture: (route: Route | undefined) => CaptureSteps;
}

/** A capture page: the camera under the page's title, open while the page is on the stack. */
export function CapturePage({ title, screenView, offlineReplacement, capture, ...view }: CapturePageProps) {
  const actions = useCaptureSteps(capture);
  useEffect(() => AnalyticsHelper.logScreenView(screenView), [screenView]);
  return (
    <CustomScaffold title={title} offlineReplacement={offlineReplacement}>
      <CameraCaptureView {...view} actions={actions} />
    </CustomScaffold>
  );
}
