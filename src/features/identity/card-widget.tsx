/*
 * Shows both sides of the card and keeps what a save or share needs to draw them again. Pictures,
 * QR code and box width arrive through hooks and feed one layout, from which the scenes on screen
 * and the scenes of a capture are both built. The capture object lives as long as the widget and
 * reads the current sides through a ref. Its saving flag flows back into the render, where it
 * switches the front on screen to the full NIK.
 */
import { useMemo, useRef, useState } from 'react';
import { useObservable } from '@/core/base/observable';
import type { CardValues } from '@/core/navigation/screens';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useRead } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { QrCodeDialog } from '@/ui/dialogs/qr-code-dialog';
import ownFront from '@/assets/images/img_sorvani_card_front.svg';
import ownBack from '@/assets/images/img_card_back.svg';
import { CardCapture, waitMs, type CaptureEnv } from './card-capture';
import { backScene, frontQrBox, frontScene, hasQr, type NikMode, type SideLayout } from './card-scene';
import { pixelRatio, screenWidth, SideCanvas, useBoxSize, usePicture, useQrMatrix } from './side-canvas';
import styles from './identity.module.css';
import { unawaited } from '@/core/helpers/unawaited';

/** What a capture needs of the platform, with the real clock and wait. */
export function captureEnv(): CaptureEnv {
  // `wait` runs before each side is drawn, so with the real timer a save or share of two sides
  // takes at least two seconds.
  const { share, painter, crash } = sl.get(PlatformKey);
  return { share, painter, crash, pixelRatio, now: () => new Date(), wait: waitMs };
}

/** The two-sided membership card with "Unduh" (full NIK) and "Bagikan" (masked NIK). */
export function CardWidget(values: CardValues) {
  const config = useRead(ConfigNotifier).config;
  // Read once: a later configuration does not change a card already shown.
  const [backgrounds] = useState(() => ({ front: config?.frontCardImage ?? ownFront, back: config?.backCardImage ?? ownBack }));
  // The fallback above covers only a missing setting. An empty configured address is kept, and the
  // side is then drawn without a background.
  const front = usePicture(backgrounds.front);
  const back = usePicture(backgrounds.back);
  const photo = usePicture(values.photoUrl);
  const qr = useQrMatrix(values.barcode);
  const [box, { width }] = useBoxSize();
  // The memo keeps the layout the same object between renders, so the scenes are not rebuilt and
  // repainted when nothing they use has changed.
  const layout = useMemo(() => ({ width, screenWidth: screenWidth(), photo, qr }), [width, photo, qr]);

  // Written anew on each render because the capture object is made only once. Without the ref it
  // would keep drawing from the first render, where no picture had loaded yet.
  const sides = useRef<{ front: (mode: NikMode) => ReturnType<typeof frontScene>; back: () => ReturnType<typeof backScene> }>(undefined);
  sides.current = {
    front: (mode) => frontScene(values, mode, { ...layout, background: front }),
    back: () => backScene({ ...layout, background: back } satisfies SideLayout),
  };
  // The arrow reads the ref when a side is drawn, after the wait, so a capture uses what has
  // loaded by then. The ref is filled above, before a button can start a capture.
  const [capture] = useState(() => new CardCapture(captureEnv(), () => sides.current!));
  useObservable(capture);

  // Only a save unmasks the screen; a share leaves it masked. The flag has to be among the
  // dependencies, or the memo would keep the earlier NIK.
  const frontShown = useMemo(
    () => frontScene(values, capture.saving ? 'full' : 'masked', { ...layout, background: front }),
    [values, layout, front, capture.saving],
  );
  const backShown = useMemo(() => backScene({ ...layout, background: back }), [layout, back]);
  // Follows the same sums as the front's scene: a width of 358 on a 390 screen gives left 286.5,
  // top 13 and side 58.5. The button depends on the barcode alone, so it is there even before the
  // code itself is drawn.
  const qrBox = frontQrBox(layout);

  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>Tampak Depan</h2>
      <div ref={box} className={styles.side}>
        <SideCanvas scene={frontShown} label="Tampak Depan" />
        {hasQr(values) && (
          <button
            type="button"
            className={styles.qrButton}
            aria-label="QR Code"
            style={{ left: qrBox.left, top: qrBox.top, width: qrBox.side, height: qrBox.side }}
            onClick={() => void openDialog(() => <QrCodeDialog data={values.barcode ?? ''} />)}
          />
        )}
      </div>
      <h2 className={styles.heading}>Tampak Belakang</h2>
      <div className={styles.side}>
        <SideCanvas scene={backShown} label="Tampak Belakang" />
      </div>
      <div className={styles.buttons}>
        <CustomButton label="Unduh" busy={capture.saving} onClick={() => unawaited(capture.save(), 'save card')} />
        <CustomButton label="Bagikan" outlined busy={capture.sharing} onClick={() => unawaited(capture.share(), 'share card')} />
      </div>
    </div>
  );
}
