/*
 * Turns image files into RGBA pixels and back by drawing on a canvas. Decoding goes through a
 * bitmap; encoding uses the canvas for JPEG and PNG and a separately loaded module for the other
 * formats.
 */
import type { ImageCodec, ImageFormat, RgbaImage } from './image-codec';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): { context: Canvas2D; toBlob: (type: string) => Promise<Blob> } {
  // Preferred because it needs no document, so it also works inside a worker.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    return { context, toBlob: (type) => canvas.convertToBlob({ type, quality: 1 }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    // The page's canvas reports failure by passing null, which is turned into a rejection here.
    toBlob: (type) =>
      new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), type, 1)),
  };
}

/** Decoding and encoding through the browser's own image support (the orientation a photo carries is applied). */
export class BrowserImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const { context } = canvasOf(bitmap.width, bitmap.height);
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      // Frees the bitmap's memory even when drawing or reading the pixels throws.
      bitmap.close();
    }
  }

  async encode(image: RgbaImage, format: ImageFormat): Promise<Uint8Array> {
    if (format === 'jpeg' || format === 'png') return this.canvasEncode(image, format);
    // Loaded on demand, so JPEG and PNG never fetch these encoders.
    const extra = await import('./extra-encoders');
    if (format === 'gif') return extra.encodeGif(image);
    if (format === 'bmp') return extra.encodeBmp(image);
    if (format === 'tga') return extra.encodeTga(image);
    // Any format left over is encoded as PNG first and then wrapped with its size.
    return extra.wrapPng(await this.canvasEncode(image, 'png'), image.width, image.height, format);
  }

  private async canvasEncode(image: RgbaImage, format: 'jpeg' | 'png'): Promise<Uint8Array> {
    const { context, toBlob } = canvasOf(image.width, image.height);
    // The ImageData constructor throws unless the data length fits the size: a 2 by 3 image needs
    // 24 bytes, four per pixel.
    context.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    const blob = await toBlob(format === 'jpeg' ? 'image/jpeg' : 'image/png');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
