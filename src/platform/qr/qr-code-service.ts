/** The modules of a QR code, row by row: true is a dark module. */
export interface QrMatrix {
  readonly size: number;
  readonly modules: readonly boolean[];
}

export interface QrPngOptions {
  /** The width of the code itself in CSS pixels, quiet margin excluded. */
  sizePx: number;
  /** White space around the code in CSS pixels. */
  marginPx: number;
  /** Device pixels per CSS pixel of the image. */
  pixelRatio: number;
}

/** Draws QR codes; the encoding library loads at the first use. */
export interface QrCodeService {
  /** The code of the text at error correction level L, its version chosen by the text's length. */
  encode(text: string): Promise<QrMatrix>;
  /** The code as a PNG image: square black modules on white. */
  toPng(matrix: QrMatrix, options: QrPngOptions): Promise<Blob>;
}

/** Whether a module is dark; outside the code nothing is. */
export function isDark(matrix: QrMatrix, row: number, col: number): boolean {
  return row >= 0 && col >= 0 && row < matrix.size && col < matrix.size && matrix.modules[row * matrix.size + col];
}
