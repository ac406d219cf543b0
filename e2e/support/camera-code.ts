import { create } from 'qrcode';
import type { Page } from 'playwright-core';

/** The modules of a code as `qrcode` makes them, row by row. */
export function codeMatrix(text: string): { size: number; modules: number[] } {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  return { size, modules: Array.from(data) };
}

/**
 * The camera of the page: a canvas that shows a code (or nothing), whose captured stream is what
 * `getUserMedia` gives, so the application's own decoding reads it. `refuse` makes every ask fail
 * as a refused permission does.
 */
export async function fakeCamera(page: Page, { refuse = false }: { refuse?: boolean } = {}): Promise<void> {
  await page.addInitScript((refused: boolean) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 480;
    let matrix: { size: number; modules: number[] } | undefined;
    const draw = () => {
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, 480, 480);
      if (!matrix) return;
      const cell = Math.floor(400 / matrix.size);
      const offset = Math.floor((480 - cell * matrix.size) / 2);
      context.fillStyle = '#000000';
      matrix.modules.forEach((dark, i) => {
        if (dark) context.fillRect(offset + (i % matrix!.size) * cell, offset + Math.floor(i / matrix!.size) * cell, cell, cell);
      });
    };
    setInterval(draw, 100);
    draw();
    (window as unknown as { showCode: (m: typeof matrix) => void }).showCode = (m) => {
      matrix = m;
      draw();
    };
    navigator.mediaDevices.getUserMedia = async () => {
      if (refused) throw new DOMException('Permission denied', 'NotAllowedError');
      return canvas.captureStream(10);
    };
  }, refuse);
}

/** Puts a code in front of the camera; none clears it. */
export async function showCode(page: Page, text: string | undefined): Promise<void> {
  const matrix = text === undefined ? undefined : codeMatrix(text);
  await page.evaluate((m) => (window as unknown as { showCode: (x: unknown) => void }).showCode(m), matrix);
}
