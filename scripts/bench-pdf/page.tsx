// The page the document benchmark drives: the application's PDF renderer over a long document.
import { PdfJsRenderer } from '@/platform/pdf/pdfjs-renderer';

const container = document.getElementById('root')!;
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const liveCanvases = () => [...container.querySelectorAll('canvas')].filter((c) => c.width > 0).length;

const bench = {
  /** From the document's bytes to its first page painted, in ms, and the pages it has. */
  async show(url: string): Promise<{ firstPageMs: number; pages: number }> {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const started = performance.now();
    const rendered = await new PdfJsRenderer().render(container, bytes, async () => undefined);
    await frame();
    return { firstPageMs: performance.now() - started, pages: rendered.pageCount };
  },
  /** Scrolls to the end a screen at a time; the most canvases alive on the way and at the end. */
  async scroll(): Promise<{ most: number; atEnd: number }> {
    let most = liveCanvases();
    while (container.scrollTop + container.clientHeight < container.scrollHeight - 1) {
      container.scrollTop += container.clientHeight;
      await frame();
      await frame();
      most = Math.max(most, liveCanvases());
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return { most: Math.max(most, liveCanvases()), atEnd: liveCanvases() };
  },
};
Object.assign(window, { bench });
