/*
 * Draws a member's sticker on a canvas and offers a button that saves it. The configured or
 * bundled picture, the measured box and the QR matrix feed one memoised scene. The canvas on the
 * page and the capture both take that scene, so the saved sticker starts from the same description
 * as the drawing.
 */
import { useMemo, useRef, useState } from 'react';
import { useObservable } from '@/core/base/observable';
import type { CardValues } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import ownSticker from '@/assets/images/img_sticker.svg';
import { StickerCapture } from './card-capture';
import { stickerScene } from './card-scene';
import { captureEnv } from './card-widget';
import { screenWidth, SideCanvas, useBoxSize, usePicture, useQrMatrix } from './side-canvas';
import styles from './identity.module.css';
import { unawaited } from '@/core/helpers/unawaited';

type StickerValues = Pick<CardValues, 'barcode' | 'name' | 'villageName' | 'districtName' | 'cityName' | 'provinceName'>;

/** The printable sticker: QR code, name and region, with "Unduh". */
export function StickerWidget(values: StickerValues) {
  // The sticker follows the configuration as it changes.
  const config = useNotifier(ConfigNotifier).config;
  // The bundled picture is used while there is no configuration, or when its imageSticker is null
  // or undefined.
  const background = usePicture(config?.imageSticker ?? ownSticker);
  const qr = useQrMatrix(values.barcode);
  // The sticker fills the page above its button.
  const [box, size] = useBoxSize();
  // A render by the parent brings a new props object and so a new scene; a render caused by the
  // capture alone keeps the old one.
  const scene = useMemo(
    () => stickerScene(values, { width: size.width, height: size.height, screenWidth: screenWidth(), background, qr }),
    [values, size, background, qr],
  );
  // The capture is built once, so its callback reads this ref; closing over scene directly would
  // leave it with the first render's scene.
  const latest = useRef(scene);
  latest.current = scene;
  const [capture] = useState(() => new StickerCapture(captureEnv(), () => latest.current));
  // Renders again when the capture notifies, which keeps the button's busy state in step with
  // capture.saving.
  useObservable(capture);

  return (
    <div className={styles.sticker}>
      <div ref={box} className={styles.stickerBox}>
        <SideCanvas scene={scene} label="Stiker" />
      </div>
      <CustomButton label="Unduh" busy={capture.saving} onClick={() => unawaited(capture.save(), 'save sticker')} />
    </div>
  );
}
