/*
 * Checks the square crop by where its pixels come from: a generated picture stores each pixel's
 * own coordinates in its colour bytes, cropToSquare copies pixels without blending, and reading a
 * result pixel back names its source pixel. The expected values are therefore exact, and a
 * rounding shift of one pixel shows. Further tables cover the scaled size and how file names map
 * to formats and endings.
 */
import { describe, expect, it } from 'vitest';
import { cropToSquare, scaledSize } from './crop-square';
import { fileEnding, imageFormatForName, newRgbaImage, type RgbaImage } from './image-codec';

/**
 * Filling 3000 x 4000 takes twelve million pixel writes, so cases of one size share a picture. No
 * test may alter it, as later cases get the same object.
 */
const made = new Map<string, RgbaImage>();

/** Each pixel holds its own column (red, green) and row (blue, alpha). */
function coordinateImage(width: number, height: number): RgbaImage {
  const key = `${width}x${height}`;
  const cached = made.get(key);
  if (cached) return cached;
  const image = newRgbaImage(width, height);
  made.set(key, image);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      // The array clamps at 255, so a coordinate is split into low and high byte: column 2996 is
      // stored as 180 and 11, and sourceOf joins them as 180 + 11 * 256.
      image.data.set([x & 255, x >> 8, y & 255, y >> 8], at);
    }
  }
  return image;
}

function sourceOf(image: RgbaImage, x: number, y: number): [number, number] {
  const at = (y * image.width + x) * 4;
  const d = image.data;
  return [d[at] + (d[at + 1] << 8), d[at + 2] + (d[at + 3] << 8)];
}

describe('cropToSquare', () => {
  it.each([
    // [source w x h, result pixel, source pixel it must come from]
    ['portrait 3000 x 4000 (scaled 750 x 1000, rows 125 to 874)', 3000, 4000, [0, 0], [0, 500]],
    ['portrait 3000 x 4000, last pixel', 3000, 4000, [749, 749], [2996, 3496]],
    ['landscape 4000 x 3000 (scaled 1000 x 750, columns 125 to 874)', 4000, 3000, [0, 0], [500, 0]],
    ['landscape 4000 x 3000, last pixel', 4000, 3000, [749, 749], [3496, 2996]],
    ['square 750 x 750 is unchanged', 750, 750, [123, 456], [123, 456]],
    ['square 1500 x 1500 halves', 1500, 1500, [749, 1], [1498, 2]],
    ['small portrait 480 x 640 is enlarged', 480, 640, [0, 0], [0, 80]],
    ['small portrait 480 x 640, last pixel', 480, 640, [749, 749], [479, 559]],
    ['odd portrait 1000 x 1333 (scaled 750 x 999, offset 124)', 1000, 1333, [0, 0], [0, 165]],
  ])('%s', (_label, width, height, [x, y], expected) => {
    // For 1000 x 1333 the height becomes trunc(999.75) = 999 and the top offset trunc(249 / 2) =
    // 124, so result row 0 reads source row trunc(1333 / 999 * 124) = 165.
    const result = cropToSquare(coordinateImage(width, height));
    expect([result.width, result.height]).toEqual([750, 750]);
    expect(sourceOf(result, x, y)).toEqual(expected);
  });

  it('samples every row of a landscape picture from the same source rows as a square of its height', () => {
    const result = cropToSquare(coordinateImage(1000, 750));
    const rows = Array.from({ length: 750 }, (_, y) => sourceOf(result, 0, y)[1]);
    expect(rows).toEqual(Array.from({ length: 750 }, (_, y) => y));
    expect(sourceOf(result, 0, 0)[0]).toBe(125);
  });

  it.each([
    [3000, 4000, 750, 1000],
    [4000, 3000, 1000, 750],
    [1000, 1333, 750, 999],
    [750, 750, 750, 750],
  ])('scales %i x %i to %i x %i', (w, h, W, H) => {
    expect(scaledSize(w, h)).toEqual({ width: W, height: H });
  });

  it('refuses pixels that do not fill the stated size', () => {
    // 10 x 10 pixels need 400 bytes.
    expect(() => cropToSquare({ width: 10, height: 10, data: new Uint8ClampedArray(8) })).toThrow(RangeError);
  });
});

describe('imageFormatForName', () => {
  it.each([
    ['IMG_0001.JPG', 'jpeg', '.jpg'],
    ['photo.jpeg', 'jpeg', '.jpeg'],
    ['scan.Png', 'png', '.png'],
    ['dir.png/picture', undefined, ''],
    ['animation.gif', 'gif', '.gif'],
    ['SCAN.BMP', 'bmp', '.bmp'],
    ['render.tga', 'tga', '.tga'],
    ['icon.ico', 'ico', '.ico'],
    ['pointer.Cur', 'cur', '.cur'],
    ['photo.heic', undefined, '.heic'],
    ['no-ending', undefined, ''],
    ['.png', undefined, ''],
    ['odd.p$g', undefined, ''],
  ])('%s gives %s', (name, format, ending) => {
    // The two answers can differ: .heic is a well-formed ending without a format.
    expect(imageFormatForName(name)).toBe(format);
    expect(fileEnding(name)).toBe(ending);
  });
});
