/** Decoded pixels, four bytes per pixel (red, green, blue, alpha), row by row from the top left. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The encodings a saved photo can take. */
export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'bmp' | 'tga' | 'ico' | 'cur';

export interface ImageCodec {
  /** Decodes image bytes; the format is recognised from the bytes. Rejects on bytes that are no image. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** Encodes pixels; JPEG at the highest quality. */
  encode(image: RgbaImage, format: ImageFormat): Promise<Uint8Array>;
}

/** The encoding a file name's ending asks for (case ignored), or none for any other ending. */
export function imageFormatForName(name: string): ImageFormat | undefined {
  const ending = fileEnding(name);
  if (ending === '.jpg' || ending === '.jpeg') return 'jpeg';
  return (['png', 'gif', 'bmp', 'tga', 'ico', 'cur'] as const).find((format) => ending === `.${format}`);
}

/** The lower-cased ending of a file name's last component, dot included; "" when it has none. */
export function fileEnding(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return '';
  const ending = last.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ending) ? ending : '';
}

export function newRgbaImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

const MIME_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.tga': 'image/x-tga',
  '.ico': 'image/x-icon',
  '.cur': 'image/x-icon',
};

/** The media type of a picture file by its ending; an unknown ending gives plain bytes. */
export function imageMimeType(name: string): string {
  return MIME_TYPES[fileEnding(name)] ?? 'application/octet-stream';
}
