/*
 * Encodes one tiny picture in each format and reads header fields and a few pixels back at fixed
 * byte offsets, so a shifted field or swapped colour channel fails. The icon cases need no real
 * PNG, because wrapPng copies the bytes it is given without looking inside. A last table checks
 * media types by file ending.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCodec } from './fake-image-codec';
import { encodeBmp, encodeGif, encodeTga, wrapPng } from './extra-encoders';
import { imageMimeType, newRgbaImage, type RgbaImage } from './image-codec';

/** 3 x 2 pixels: red, green, blue over white, black, half-transparent grey. */
function sample(): RgbaImage {
  const image = newRgbaImage(3, 2);
  image.data.set([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0, 0, 255, 128, 128, 128, 128]);
  return image;
}

const text = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
/**
 * The byte offset matters when the array is a view into a larger buffer; true reads little-endian,
 * the order the encoders write.
 */
const u16 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint16(at, true);
const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);

describe('the encoders of the other picture formats', () => {
  it('write a GIF89a of the size, its last byte the trailer', () => {
    const gif = encodeGif(sample());
    expect([text(gif, 0, 6), u16(gif, 6), u16(gif, 8), gif.at(-1)]).toEqual(['GIF89a', 3, 2, 0x3b]);
  });

  it('write a BMP whose rows run from the bottom, blue first', () => {
    const bmp = encodeBmp(sample());
    // The file length is 54 header bytes plus 3 * 2 * 4 = 24 pixel bytes.
    expect([text(bmp, 0, 2), u32(bmp, 2), u32(bmp, 10), u32(bmp, 18), u32(bmp, 22), u16(bmp, 28)]).toEqual(['BM', 54 + 24, 54, 3, 2, 32]);
    // The first pixel stored is the bottom row's first: white.
    expect([...bmp.subarray(54, 58)]).toEqual([255, 255, 255, 255]);
    // One row takes 3 * 4 = 12 bytes, so this is the top row's first pixel: red, stored as blue,
    // green, red, alpha.
    expect([...bmp.subarray(54 + 12, 54 + 16)]).toEqual([0, 0, 255, 255]);
  });

  it('write a TGA of true colour with alpha from the top', () => {
    const tga = encodeTga(sample());
    expect([tga[2], u16(tga, 12), u16(tga, 14), tga[16], tga[17], tga.length]).toEqual([2, 3, 2, 32, 0x28, 18 + 24]);
    expect([...tga.subarray(18, 22)]).toEqual([0, 0, 255, 255]);
  });

  it.each([
    ['ico', 1, 750, 0],
    ['cur', 2, 32, 32],
  ] as const)('wrap a PNG in a %s directory', (kind, type, side, sizeByte) => {
    const png = FakeImageCodec.bytesOf(newRgbaImage(1, 1), 'png');
    const icon = wrapPng(png, side, side, kind);
    // The PNG starts at 22, after 6 directory bytes and one 16-byte entry. A side of 750 does not
    // fit the size byte and gives 0, while 32 is stored as it is.
    expect([u16(icon, 0), u16(icon, 2), u16(icon, 4), icon[6], icon[7], u32(icon, 14), u32(icon, 18)]).toEqual([0, type, 1, sizeByte, sizeByte, png.length, 22]);
    expect([...icon.subarray(22)]).toEqual([...png]);
  });

  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.gif', 'image/gif'],
    ['a.cur', 'image/x-icon'],
    ['a.heic', 'application/octet-stream'],
  ])('name the media type of %s', (name, type) => {
    expect(imageMimeType(name)).toBe(type);
  });
});
