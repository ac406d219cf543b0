import type { QrMatrix } from '../qr';

/** A picture ready to draw, with its own size in pixels. */
export interface Drawable {
  readonly source: CanvasImageSource | undefined;
  readonly width: number;
  readonly height: number;
  /** Where it came from, for tests and the debug log. */
  readonly url: string;
}

export interface ScenePicture {
  picture: Drawable;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Cover fills the box and crops; contain fits inside it. */
  fit: 'cover' | 'contain';
  cornerRadius?: number;
}

export interface SceneText {
  text: string;
  /** The anchor: the left, right or centre of the line, at its baseline. */
  x: number;
  y: number;
  sizePx: number;
  bold: boolean;
  align: 'left' | 'right' | 'center';
  color: string;
  /** A longer line is cut off with "…" to fit. */
  maxWidth?: number;
}

export interface SceneQr {
  matrix: QrMatrix;
  x: number;
  y: number;
  /** The side of the square, quiet margin included. */
  side: number;
  margin: number;
}

/** One drawing, in CSS pixels: the same scene is shown on screen and captured. */
export interface Scene {
  width: number;
  height: number;
  /** A fill under everything; none leaves the canvas transparent. */
  fill?: string;
  /** Rounds the whole drawing's corners. */
  cornerRadius: number;
  pictures: ScenePicture[];
  qr?: SceneQr;
  texts: SceneText[];
}

/** Draws scenes on canvases and captures them as PNG images. */
export interface ScenePainter {
  /** A picture loaded for drawing (CORS, so the canvas stays readable); none when it cannot be loaded. */
  loadPicture(url: string): Promise<Drawable | undefined>;
  /** Draws the scene on a canvas shown on screen, at the pixel ratio. */
  paint(canvas: HTMLCanvasElement, scene: Scene, pixelRatio: number): void;
  /** The scene as PNG bytes at the pixel ratio. */
  toPng(scene: Scene, pixelRatio: number): Promise<Blob>;
}
