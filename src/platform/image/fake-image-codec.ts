import type { ImageCodec, ImageFormat, RgbaImage } from './image-codec';

const MAGIC: Record<ImageFormat | 'raw', string> = { raw: 'RAW ', jpeg: 'JPEG', png: 'PNG ', gif: 'GIF ', bmp: 'BMP ', tga: 'TGA ', ico: 'ICO ', cur: 'CUR ' };

/**
 * The codec of tests: an "image file" is a four-letter tag, the width and height, and the pixels.
 * `FakeImageCodec.bytesOf` makes a picture a test can hand to a camera or the gallery.
 */
export class FakeImageCodec implements ImageCodec {
  static bytesOf(image: RgbaImage, format: ImageFormat | 'raw' = 'raw'): Uint8Array {
    const bytes = new Uint8Array(12 + image.data.length);
    bytes.set(new TextEncoder().encode(MAGIC[format]), 0);
    const view = new DataView(bytes.buffer);
    view.setUint32(4, image.width, true);
    view.setUint32(8, image.height, true);
    bytes.set(image.data, 12);
    return bytes;
  }

  /** The format tag and pixels of bytes this codec made. */
  static read(bytes: Uint8Array): { format: ImageFormat | 'raw'; image: RgbaImage } {
    const tag = new TextDecoder().decode(bytes.subarray(0, 4));
    const format = (Object.keys(MAGIC) as Array<ImageFormat | 'raw'>).find((key) => MAGIC[key] === tag);
    if (!format || bytes.length < 12) throw new Error('Not an image');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const width = view.getUint32(4, true);
    const height = view.getUint32(8, true);
    const data = new Uint8ClampedArray(bytes.subarray(12));
    if (data.length !== width * height * 4) throw new Error('Not an image');
    return { format, image: { width, height, data } };
  }

  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    return FakeImageCodec.read(bytes).image;
  }

  async encode(image: RgbaImage, format: ImageFormat): Promise<Uint8Array> {
    return FakeImageCodec.bytesOf(image, format);
  }
}
