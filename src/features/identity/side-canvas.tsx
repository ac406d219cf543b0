import { useEffect, useRef, useState } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { logger } from '@/platform/logger';
import type { Drawable, Scene } from '@/platform/canvas';
import type { QrMatrix } from '@/platform/qr';
import { unawaited } from '@/core/helpers/unawaited';

/** The width the card's proportions follow: the phone's, within the application's frame. */
export const screenWidth = () => Math.min(window.innerWidth || 390, 600);
export const pixelRatio = () => window.devicePixelRatio || 1;

/** A picture for drawing; none while it loads and when it cannot be had. */
export function usePicture(url: string | undefined): Drawable | undefined {
  const [picture, setPicture] = useState<Drawable | undefined>(undefined);
  useEffect(() => {
    setPicture(undefined);
    if (url === undefined || url === '') return;
    let gone = false;
    unawaited(
      sl
        .get(PlatformKey)
        .painter.loadPicture(url)
        .then((loaded) => {
          if (!gone) setPicture(loaded);
        }),
      'load card picture',
    );
    return () => {
      gone = true;
    };
  }, [url]);
  return picture;
}

/** The QR code of a text; none for no text. */
export function useQrMatrix(text: string | undefined): QrMatrix | undefined {
  const [matrix, setMatrix] = useState<QrMatrix | undefined>(undefined);
  useEffect(() => {
    setMatrix(undefined);
    if (text === undefined || text === '') return;
    let gone = false;
    sl.get(PlatformKey)
      .qr.encode(text)
      .then((made) => {
        if (!gone) setMatrix(made);
      })
      .catch((error: unknown) => logger.warn('The QR code could not be drawn', error));
    return () => {
      gone = true;
    };
  }, [text]);
  return matrix;
}

/** The room a side may take: its box's, followed as the box changes; the height only where the box has one. */
export function useBoxSize(): [(element: HTMLDivElement | null) => void, { width: number; height: number | undefined }] {
  const [size, setSize] = useState<{ width: number; height: number | undefined }>(() => ({ width: Math.max(0, screenWidth() - 32), height: undefined }));
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!box) return;
    const measure = () => {
      if (box.clientWidth > 0) setSize({ width: box.clientWidth, height: box.clientHeight > 0 ? box.clientHeight : undefined });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return [setBox, size];
}

/** One side drawn on a canvas; its lines are its accessible text. */
export function SideCanvas({ scene, label }: { scene: Scene; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (canvas.current) sl.get(PlatformKey).painter.paint(canvas.current, scene, pixelRatio());
  }, [scene]);
  const lines = scene.texts.map((t) => t.text);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={[label, ...lines].join('\n')}
      style={{ width: scene.width, height: scene.height, display: 'block', borderRadius: scene.cornerRadius }}
    >
      {lines.join('\n')}
    </canvas>
  );
}
