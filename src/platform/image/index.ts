export type { ImageCodec, ImageFormat, RgbaImage } from './image-codec';
export { fileEnding, imageFormatForName, imageMimeType, newRgbaImage } from './image-codec';
export { PHOTO_SIDE, cropToSquare, scaledSize } from './crop-square';
export { FakeImageCodec } from './fake-image-codec';
