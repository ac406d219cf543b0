import { newRgbaImage, type RgbaImage } from './image-codec';

/** The side of a saved photo. */
export const PHOTO_SIDE = 750;

/** The size an image is scaled to: its shorter side becomes `side`, the longer the truncated proportion. */
export function scaledSize(width: number, height: number, side = PHOTO_SIDE): { width: number; height: number } {
  if (width === height) return { width: side, height: side };
  if (width < height) return { width: side, height: Math.trunc((height / width) * side) };
  return { width: Math.trunc((width / height) * side), height: side };
}

/**
 * Scales by nearest neighbour so the shorter side is `side` and cuts the centred square, in one
 * pass: the result pixel (x, y) is the source pixel at column trunc(w / W * ((W - side) div 2 + x))
 * and row trunc(h / H * ((H - side) div 2 + y)), W x H being the scaled size.
 */
export function cropToSquare(source: RgbaImage, side = PHOTO_SIDE): RgbaImage {
  const { width: w, height: h } = source;
  if (!Number.isInteger(w) || !Number.isInteger(h) || w < 1 || h < 1 || source.data.length < w * h * 4) {
    throw new RangeError('Not an image');
  }
  const scaled = scaledSize(w, h, side);
  const left = Math.trunc((scaled.width - side) / 2);
  const top = Math.trunc((scaled.height - side) / 2);
  const columns = new Uint32Array(side);
  for (let x = 0; x < side; x++) columns[x] = Math.trunc((w / scaled.width) * (left + x));
  const result = newRgbaImage(side, side);
  const from = source.data;
  const to = result.data;
  for (let y = 0; y < side; y++) {
    const row = Math.trunc((h / scaled.height) * (top + y));
    const rowStart = row * w;
    let out = y * side * 4;
    for (let x = 0; x < side; x++) {
      const at = (rowStart + columns[x]) * 4;
      to[out] = from[at];
      to[out + 1] = from[at + 1];
      to[out + 2] = from[at + 2];
      to[out + 3] = from[at + 3];
      out += 4;
    }
  }
  return result;
}
