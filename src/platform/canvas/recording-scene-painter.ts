import { RecordingFake } from '../recording-fake';
import type { Drawable, Scene, ScenePainter } from './scene';

/**
 * Paints nothing; every picture loads at once (except `failing` ones), and a capture is a PNG-typed
 * blob holding the scene's lines as JSON, so tests can read what an image shows.
 */
export class RecordingScenePainter extends RecordingFake<ScenePainter> implements ScenePainter {
  readonly failing = new Set<string>();
  /** The scenes painted on screen, last one last. */
  readonly painted: Scene[] = [];

  constructor() {
    super('painter');
  }

  loadPicture(url: string): Promise<Drawable | undefined> {
    return this.record('loadPicture', [url], () => (this.failing.has(url) ? undefined : { source: undefined, width: 100, height: 100, url }));
  }

  paint(canvas: HTMLCanvasElement, scene: Scene, pixelRatio: number): void {
    this.note('paint', [canvas, scene, pixelRatio]);
    this.painted.push(scene);
  }

  toPng(scene: Scene, pixelRatio: number): Promise<Blob> {
    return this.record('toPng', [scene, pixelRatio], () => new Blob([JSON.stringify(scene.texts.map((t) => t.text))], { type: 'image/png' }));
  }
}

/** The lines a capture of the recording painter holds. */
export async function linesOf(png: Blob): Promise<string[]> {
  return JSON.parse(await png.text()) as string[];
}
