/*
 * Turns text into a matrix of modules, then paints such a matrix as a PNG. The two steps share no
 * state, so a matrix from elsewhere can be drawn too.
 */
import { isDark, type QrCodeService, type QrMatrix, type QrPngOptions } from './qr-code-service';

/** The `qrcode` package, loaded on demand, with canvas drawing for the image. */
export class BrowserQrCodeService implements QrCodeService {
  async encode(text: string): Promise<QrMatrix> {
    const { create } = await import('qrcode');
    const code = create(text, { errorCorrectionLevel: 'L' });
    const { size, data } = code.modules;
    return { size, modules: Array.from(data, (bit) => bit === 1) };
  }

  async toPng(matrix: QrMatrix, { sizePx, marginPx, pixelRatio }: QrPngOptions): Promise<Blob> {
    const canvas = document.createElement('canvas');
    // The margin lies on both sides: 200 px with a margin of 16 at ratio 2 gives 464 device
    // pixels.
    const side = Math.round((sizePx + 2 * marginPx) * pixelRatio);
    canvas.width = canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas drawing is not available');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, side, side);
    context.fillStyle = '#000000';
    // Left fractional on purpose: 400 pixels over 21 modules is about 19.05, so module 0 spans 32
    // to 51 (19 pixels) and module 10 spans 222 to 242 (20 pixels).
    const cell = (sizePx * pixelRatio) / matrix.size;
    const offset = marginPx * pixelRatio;
    // Rounded edges per module, so neighbouring modules meet without hairline seams.
    const edge = (i: number) => Math.round(offset + i * cell);
    for (let row = 0; row < matrix.size; row++) {
      for (let col = 0; col < matrix.size; col++) {
        if (isDark(matrix, row, col)) context.fillRect(edge(col), edge(row), edge(col + 1) - edge(col), edge(row + 1) - edge(row));
      }
    }
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The QR code could not be written as PNG'))), 'image/png');
    });
  }
}
