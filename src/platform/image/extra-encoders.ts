// Encoders of the picture formats a browser canvas does not write, loaded on demand: GIF (gifenc),
// BMP and TGA (uncompressed, with alpha), and ICO and CUR (one PNG image in the icon directory).
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import type { RgbaImage } from './image-codec';

export function encodeGif(image: RgbaImage): Uint8Array {
  const palette = quantize(image.data, 256);
  const encoder = GIFEncoder();
  encoder.writeFrame(applyPalette(image.data, palette), image.width, image.height, { palette });
  encoder.finish();
  return encoder.bytes();
}

/** 32 bits per pixel, rows from the bottom, as BITMAPINFOHEADER says. */
export function encodeBmp({ width, height, data }: RgbaImage): Uint8Array {
  const pixelBytes = width * height * 4;
  const out = new Uint8Array(54 + pixelBytes);
  const view = new DataView(out.buffer);
  out.set([0x42, 0x4d]); // "BM"
  view.setUint32(2, out.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 32, true);
  view.setUint32(34, pixelBytes, true);
  let at = 54;
  for (let y = height - 1; y >= 0; y--) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      out[at++] = data[i + 2];
      out[at++] = data[i + 1];
      out[at++] = data[i];
      out[at++] = data[i + 3];
    }
  }
  return out;
}

/** Uncompressed true colour with eight bits of alpha, rows from the top. */
export function encodeTga({ width, height, data }: RgbaImage): Uint8Array {
  const out = new Uint8Array(18 + width * height * 4);
  const view = new DataView(out.buffer);
  out[2] = 2;
  view.setUint16(12, width, true);
  view.setUint16(14, height, true);
  out[16] = 32;
  out[17] = 0x28; // top-left origin, 8 alpha bits
  for (let i = 0, at = 18; i < data.length; i += 4) {
    out[at++] = data[i + 2];
    out[at++] = data[i + 1];
    out[at++] = data[i];
    out[at++] = data[i + 3];
  }
  return out;
}

/** An icon (type 1) or cursor (type 2, hot spot at the top left) directory holding one PNG image. */
export function wrapPng(png: Uint8Array, width: number, height: number, kind: 'ico' | 'cur'): Uint8Array {
  const out = new Uint8Array(22 + png.length);
  const view = new DataView(out.buffer);
  view.setUint16(2, kind === 'ico' ? 1 : 2, true);
  view.setUint16(4, 1, true);
  // 0 stands for 256 or more.
  out[6] = width >= 256 ? 0 : width;
  out[7] = height >= 256 ? 0 : height;
  if (kind === 'ico') {
    view.setUint16(10, 1, true);
    view.setUint16(12, 32, true);
  }
  view.setUint32(14, png.length, true);
  view.setUint32(18, 22, true);
  out.set(png, 22);
  return out;
}
