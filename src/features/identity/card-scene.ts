import type { User } from '@/core/models/user';
import type { CardValues } from '@/core/navigation/screens';
import type { Drawable, Scene, SceneText } from '@/platform/canvas';
import type { QrMatrix } from '@/platform/qr';

/** Which NIK the front shows: masked on screen and in shared images, in full in the saved image. */
export type NikMode = 'masked' | 'full';

/** The card's own proportions (an ID-1 card). */
export const CARD_RATIO = 540 / 856;
const QR_MARGIN = 10;
const ink = '#1F1F1F';

/** What a side is drawn from besides the values: its size, the screen's width, the loaded pictures and the QR code. */
export interface SideLayout {
  width: number;
  /** The sticker's box height; the card's follows from its width. */
  height?: number;
  screenWidth: number;
  background?: Drawable;
  photo?: Drawable;
  qr?: QrMatrix;
}

/** The nine card values of a member record. */
export function cardValuesOf(user: User): CardValues {
  return {
    photoUrl: user.imagesKta,
    name: user.name,
    nik: user.nik,
    obscuredNik: user.obscuredNik,
    villageName: user.kelurahanName,
    districtName: user.kecamatanName,
    cityName: user.kabkotaName,
    provinceName: user.provinsiName,
    barcode: user.barcode,
  };
}

const regionLine = (a: string | undefined, b: string | undefined) => `${a ?? ''} - ${b ?? ''}`;
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Whether the card shows a photo: only for a photo address that is set and not empty. */
export const hasPhoto = (values: CardValues) => present(values.photoUrl);
/** Whether a side carries the QR code: only for a barcode that is set. */
export const hasQr = (values: Pick<CardValues, 'barcode'>) => present(values.barcode);

/** The lines of the card's front, top to bottom. */
export function frontLines(values: CardValues, mode: NikMode): string[] {
  const nik = mode === 'full' ? values.nik : values.obscuredNik;
  return [
    values.name ?? '',
    `NPAPS ${nik ?? ''}`,
    regionLine(values.villageName, values.districtName),
    regionLine(values.cityName, values.provinceName),
  ];
}

/** The sticker's three lines: the name in capitals, then the two region lines. */
export function stickerLines(values: CardValues): string[] {
  return [(values.name ?? '').toUpperCase(), regionLine(values.villageName, values.districtName), regionLine(values.cityName, values.provinceName)];
}

/** The front: background, the QR code at the top right, and at the bottom right the photo over right-aligned lines. */
export function frontScene(values: CardValues, mode: NikMode, layout: SideLayout): Scene {
  const width = layout.width;
  const height = Math.round(width * CARD_RATIO);
  const pad = Math.round(width * 0.035);
  const right = width - pad;
  const small = Math.max(9, width * 0.032);
  const large = Math.max(11, width * 0.042);
  const [name, ...rest] = frontLines(values, mode);
  const texts: SceneText[] = [];
  let baseline = height - pad;
  for (const line of [...rest].reverse()) {
    texts.unshift({ text: line, x: right, y: baseline, sizePx: small, bold: false, align: 'right', color: ink, maxWidth: width - 2 * pad });
    baseline -= small * 1.35;
  }
  texts.unshift({ text: name, x: right, y: baseline, sizePx: large, bold: true, align: 'right', color: ink, maxWidth: width - 2 * pad });
  const scene: Scene = { width, height, cornerRadius: 12, pictures: [], texts };
  if (layout.background) scene.pictures.push({ picture: layout.background, x: 0, y: 0, width, height, fit: 'cover' });
  if (hasPhoto(values) && layout.photo) {
    const photoWidth = layout.screenWidth * 0.15;
    const photoHeight = photoWidth * 1.2;
    const top = baseline - large - 4 - photoHeight;
    scene.pictures.push({ picture: layout.photo, x: right - photoWidth, y: top, width: photoWidth, height: photoHeight, fit: 'cover', cornerRadius: 4 });
  }
  if (hasQr(values) && layout.qr) {
    const side = layout.screenWidth * 0.15;
    scene.qr = { matrix: layout.qr, x: right - side, y: pad, side, margin: QR_MARGIN };
  }
  return scene;
}

/** Where the front's QR code lies, for the button over it. */
export function frontQrBox(layout: Pick<SideLayout, 'width' | 'screenWidth'>) {
  const pad = Math.round(layout.width * 0.035);
  const side = layout.screenWidth * 0.15;
  return { left: layout.width - pad - side, top: pad, side };
}

/** The back: its background alone. */
export function backScene(layout: SideLayout): Scene {
  const width = layout.width;
  const height = Math.round(width * CARD_RATIO);
  const scene: Scene = { width, height, cornerRadius: 12, pictures: [], texts: [] };
  if (layout.background) scene.pictures.push({ picture: layout.background, x: 0, y: 0, width, height, fit: 'cover' });
  return scene;
}

/** The sticker: a white box, its picture centred, the QR code centred, three bold centred lines at the bottom. */
export function stickerScene(values: CardValues, layout: SideLayout): Scene {
  const width = layout.width;
  const height = layout.height ?? Math.round(width * 4 / 3);
  const size = Math.max(11, width * 0.05);
  const lines = stickerLines(values);
  const pad = 12;
  const texts: SceneText[] = lines.map((text, i) => ({
    text,
    x: width / 2,
    y: height - pad - (lines.length - 1 - i) * size * 1.35,
    sizePx: size,
    bold: true,
    align: 'center',
    color: ink,
    maxWidth: width - 2 * pad,
  }));
  const scene: Scene = { width, height, fill: '#FFFFFF', cornerRadius: 0, pictures: [], texts };
  if (layout.background) scene.pictures.push({ picture: layout.background, x: 0, y: 0, width, height, fit: 'contain' });
  if (hasQr(values) && layout.qr) {
    const side = layout.screenWidth * 0.5;
    scene.qr = { matrix: layout.qr, x: (width - side) / 2, y: (height - side) / 2, side, margin: QR_MARGIN };
  }
  return scene;
}
