import { useEffect, useRef } from 'react';
import type SignaturePad from 'signature_pad';
import { logger } from '@/platform/logger';
import { RequiredMark } from '@/ui/components/fields/custom-text-form-field';
import styles from './personal-data.module.css';

/** The drawn signature as the submit reads it. */
export interface SignatureSource {
  isEmpty(): boolean;
  /** The drawing as PNG bytes, on a white background. */
  toPng(): Promise<Uint8Array>;
}

/** A box in the pad's own units. */
export interface StrokeBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box around every point drawn, widened by `margin` on each side; none when nothing is drawn. */
export function strokeBounds(strokes: ReadonlyArray<{ points: ReadonlyArray<{ x: number; y: number }> }>, margin: number): StrokeBox | undefined {
  const points = strokes.flatMap((stroke) => stroke.points);
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.min(...xs) - margin;
  const top = Math.min(...ys) - margin;
  return { left, top, width: Math.max(...xs) + margin - left, height: Math.max(...ys) + margin - top };
}

/** Holds the pad once it is drawn; before that (or where it could not load) the signature is empty. */
export class SignatureController implements SignatureSource {
  private pad: SignaturePad | undefined;
  private canvas: HTMLCanvasElement | undefined;

  attach(pad: SignaturePad | undefined, canvas?: HTMLCanvasElement): void {
    this.pad = pad;
    this.canvas = canvas;
  }

  isEmpty = (): boolean => this.pad?.isEmpty() ?? true;

  clear = (): void => {
    this.pad?.clear();
  };

  toPng = async (): Promise<Uint8Array> => {
    if (!this.pad) throw new Error('The signature pad is not ready');
    const dataUrl = this.pad.toDataURL('image/png');
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  };

  /**
   * Only what was drawn: the strokes' box widened by 3 on every side, on opaque white, as PNG bytes;
   * nothing for an empty pad.
   */
  toCroppedPng = async (): Promise<Uint8Array | undefined> => {
    if (!this.pad || !this.canvas || this.pad.isEmpty()) return undefined;
    const box = strokeBounds(this.pad.toData(), 3);
    if (!box) return undefined;
    const ratio = this.canvas.offsetWidth > 0 ? this.canvas.width / this.canvas.offsetWidth : 1;
    const out = document.createElement('canvas');
    out.width = Math.ceil(box.width * ratio);
    out.height = Math.ceil(box.height * ratio);
    const context = out.getContext('2d');
    if (!context) throw new Error('The signature could not be drawn');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, out.width, out.height);
    context.drawImage(this.canvas, box.left * ratio, box.top * ratio, out.width, out.height, 0, 0, out.width, out.height);
    const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The signature could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  };
}

/** A white pad, as wide as the page and a quarter of its height; the pad's code loads with it. */
export function SignaturePadField({ controller, label, strokeWidth }: { controller: SignatureController; label: string; strokeWidth?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let gone = false;
    let pad: SignaturePad | undefined;
    import('signature_pad')
      .then(({ default: Pad }) => {
        const element = canvas.current;
        if (gone || !element) return;
        // Drawn at the screen's pixel density, so the exported picture is sharp.
        const ratio = Math.max(window.devicePixelRatio || 1, 1);
        element.width = element.offsetWidth * ratio;
        element.height = element.offsetHeight * ratio;
        element.getContext('2d')?.scale(ratio, ratio);
        const width = strokeWidth === undefined ? {} : { minWidth: strokeWidth, maxWidth: strokeWidth, dotSize: strokeWidth };
        pad = new Pad(element, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(0, 0, 0)', ...width });
        controller.attach(pad, element);
      })
      .catch((error: unknown) => logger.warn('The signature pad could not be loaded', error));
    return () => {
      gone = true;
      pad?.off();
      controller.attach(undefined);
    };
  }, [controller, strokeWidth]);
  return <canvas ref={canvas} className={styles.pad} aria-label={label} role="img" />;
}

/** "Tanda Tangan" with the required mark and the link "Hapus" that clears the pad, over the pad. */
export function SignatureBlock({ controller }: { controller: SignatureController }) {
  return (
    <div>
      <div className={styles.labelRow}>
        <span className={styles.label}>
          Tanda Tangan
          <RequiredMark />
        </span>
        <button type="button" className={`${styles.link} touch-target`} onClick={controller.clear}>
          Hapus
        </button>
      </div>
      <SignaturePadField controller={controller} label="Tanda Tangan" />
    </div>
  );
}
