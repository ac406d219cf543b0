/*
 * Draws a scene onto a 2D canvas, either one shown on screen or a detached one that is encoded as
 * PNG. Both ways size the canvas first and then run the same drawing, whose order decides what
 * lies on top: fill, pictures, QR modules, texts. Coordinates stay in CSS pixels, since a
 * transform applies the pixel ratio. Drawing is synchronous, so pictures have to be loaded
 * beforehand; loads are shared by address through a map each painter keeps.
 */
import { isDark } from '../qr';
import type { Drawable, Scene, ScenePainter, ScenePicture, SceneText } from './scene';

function roundedPath(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  context.beginPath();
  context.roundRect(x, y, width, height, radius);
}

function drawPicture(context: CanvasRenderingContext2D, { picture, x, y, width, height, fit, cornerRadius = 0 }: ScenePicture): void {
  // A drawable may come without a source, and a zero size would make the scale below infinite.
  if (!picture.source || picture.width === 0 || picture.height === 0) return;
  // Cover takes the larger ratio, contain the smaller: a 200×100 picture in a 100×100 box is
  // scaled by 1 for cover and by 0.5, to 100×50, for contain.
  const scale = fit === 'cover' ? Math.max(width / picture.width, height / picture.height) : Math.min(width / picture.width, height / picture.height);
  const w = picture.width * scale;
  const h = picture.height * scale;
  context.save();
  roundedPath(context, x, y, width, height, cornerRadius);
  context.clip();
  // Centres the picture: in that cover example the offset is (100 − 200) / 2 = −50, so 50 pixels
  // hang over on the left and right and the clip cuts them off.
  context.drawImage(picture.source, x + (width - w) / 2, y + (height - h) / 2, w, h);
  context.restore();
}

/** The line as drawn: cut off with "…" where it is wider than its room. */
function fitted(context: CanvasRenderingContext2D, text: string, maxWidth: number | undefined): string {
  if (maxWidth === undefined || context.measureText(text).width <= maxWidth) return text;
  let cut = text;
  // The ellipsis counts towards the width; when no character fits beside it, the loop ends at the
  // empty text and "…" is drawn alone.
  while (cut.length > 0 && context.measureText(`${cut}…`).width > maxWidth) cut = cut.slice(0, -1);
  return `${cut}…`;
}

function drawText(context: CanvasRenderingContext2D, line: SceneText): void {
  // Set before fitted runs, because measureText measures in the context's current font.
  context.font = `${line.bold ? '700' : '400'} ${line.sizePx}px Roboto, Arial, sans-serif`;
  context.fillStyle = line.color;
  context.textAlign = line.align;
  context.textBaseline = 'alphabetic';
  context.fillText(fitted(context, line.text, line.maxWidth), line.x, line.y);
}

function draw(context: CanvasRenderingContext2D, scene: Scene, pixelRatio: number): void {
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  context.clearRect(0, 0, scene.width, scene.height);
  context.save();
  roundedPath(context, 0, 0, scene.width, scene.height, scene.cornerRadius);
  context.clip();
  if (scene.fill) {
    context.fillStyle = scene.fill;
    context.fillRect(0, 0, scene.width, scene.height);
  }
  for (const picture of scene.pictures) drawPicture(context, picture);
  if (scene.qr) {
    const { matrix, x, y, side, margin } = scene.qr;
    // The margin comes off both sides: a side of 120 with a margin of 10 and 25 modules gives
    // cells of 4.
    const cell = (side - 2 * margin) / matrix.size;
    // Whole device pixels per module edge, so neighbouring modules meet without seams.
    const edge = (origin: number, i: number) => Math.round((origin + margin + i * cell) * pixelRatio) / pixelRatio;
    context.fillStyle = '#000000';
    for (let row = 0; row < matrix.size; row++) {
      for (let col = 0; col < matrix.size; col++) {
        if (!isDark(matrix, row, col)) continue;
        const left = edge(x, col);
        const top = edge(y, row);
        // Sizes come from the next module's rounded edge, not from cell: cells of 3.3 from 0 at
        // ratio 1 have edges at 0, 3, 7 and 10, so widths of 3, 4 and 3.
        context.fillRect(left, top, edge(x, col + 1) - left, edge(y, row + 1) - top);
      }
    }
  }
  for (const line of scene.texts) drawText(context, line);
  context.restore();
}

function sized(canvas: HTMLCanvasElement, scene: Scene, pixelRatio: number): CanvasRenderingContext2D | null {
  // Assigning a size also clears the canvas and resets its context state, so this has to come
  // before drawing.
  canvas.width = Math.round(scene.width * pixelRatio);
  canvas.height = Math.round(scene.height * pixelRatio);
  return canvas.getContext('2d');
}

/** Canvas 2D drawing; pictures are loaded with CORS so that a capture is never refused. */
export class CanvasScenePainter implements ScenePainter {
  private readonly pictures = new Map<string, Promise<Drawable | undefined>>();

  loadPicture(url: string): Promise<Drawable | undefined> {
    let loading = this.pictures.get(url);
    if (!loading) {
      loading = new Promise<Drawable | undefined>((resolve) => {
        const image = new Image();
        // Has to be set before src starts the load; a picture from another origin loaded without
        // it would taint the canvas and make toBlob throw.
        image.crossOrigin = 'anonymous';
        image.decoding = 'async';
        image.onload = () => resolve({ source: image, width: image.naturalWidth, height: image.naturalHeight, url });
        // A picture that cannot be had leaves its place empty.
        image.onerror = () => resolve(undefined);
        image.src = url;
      });
      // A failure is tried again at the next use; the load itself never rejects.
      loading
        .then((picture) => {
          if (!picture) this.pictures.delete(url);
        })
        .catch(() => undefined);
      // Stored while still pending, so calls made during the load share it.
      this.pictures.set(url, loading);
    }
    return loading;
  }

  paint(canvas: HTMLCanvasElement, scene: Scene, pixelRatio: number): void {
    const context = sized(canvas, scene, pixelRatio);
    if (context) draw(context, scene, pixelRatio);
  }

  toPng(scene: Scene, pixelRatio: number): Promise<Blob> {
    const canvas = document.createElement('canvas');
    const context = sized(canvas, scene, pixelRatio);
    if (!context) return Promise.reject(new Error('Canvas drawing is not available'));
    draw(context, scene, pixelRatio);
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The drawing could not be written as PNG'))), 'image/png');
    });
  }
}
