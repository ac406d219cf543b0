import { RecordingFake } from '../recording-fake';
import type { QrCodeService, QrMatrix, QrPngOptions } from './qr-code-service';

/** A small fixed pattern for any text, and a stand-in PNG; `failNext` makes a call throw. */
export class FakeQrCodeService extends RecordingFake<QrCodeService> implements QrCodeService {
  constructor() {
    super('qr');
  }

  encode(text: string): Promise<QrMatrix> {
    return this.record('encode', [text], () => {
      const size = 21;
      return { size, modules: Array.from({ length: size * size }, (_, i) => (i + text.length) % 3 === 0) };
    });
  }

  toPng(matrix: QrMatrix, options: QrPngOptions): Promise<Blob> {
    return this.record('toPng', [matrix, options], () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));
  }
}
