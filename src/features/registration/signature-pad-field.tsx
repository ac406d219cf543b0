import { useEffect, useRef } from 'react';
import type SignaturePad from 'signature_pad';
import { logger } from '@/platform/logger';
import styles from './registration.module.css';

/** The drawn signature as the submit reads it. */
export interface SignatureSource {
  isEmpty(): boolean;
  /** The drawing as PNG bytes, on a white background. */
  toPng(): Promise<Uint8Array>;
}

/** Holds the pad once it is drawn; before that (or where it could not load) the signature is empty. */
export class SignatureController implements SignatureSource {
  private pad: SignaturePad | undefined;

  attach(pad: SignaturePad | undefined): void {
    this.pad = pad;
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
}

/** A white pad, as wide as the page and a quarter of its height; the pad's code loads with it. */
export function SignaturePadField({ controller, label }: { controller: SignatureController; label: string }) {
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
        pad = new Pad(element, { backgroundColor: 'rgb(255, 255, 255)', penColor: 'rgb(0, 0, 0)' });
        controller.attach(pad);
      })
      .catch((error: unknown) => logger.warn('The signature pad could not be loaded', error));
    return () => {
      gone = true;
      pad?.off();
      controller.attach(undefined);
    };
  }, [controller]);
  return <canvas ref={canvas} className={styles.pad} aria-label={label} role="img" />;
}
