// The PDF renderer on pdfjs-dist, loaded only with the document viewer. The parser runs in its own
// worker; nothing in a document runs: no eval, no scripting, no annotation or form layer.
import { getDocument, GlobalWorkerOptions, PasswordResponses, TextLayer, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { PdfPasswordCancelled, PdfUnreadable, type PasswordPrompt, type PdfRenderer, type RenderedPdf } from './pdf-renderer';
import './pdf-text-layer.css';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Pages drawn around the visible ones; farther pages give their canvas back. */
const KEPT_AROUND = 2;

class PageSlot {
  readonly box = document.createElement('div');
  private canvas: HTMLCanvasElement | undefined;
  private textLayer: TextLayer | undefined;
  private drawing: Promise<void> | undefined;
  private readonly width: number;

  private page: PDFPageProxy | undefined;

  /** Sized as `sized` (the first page) until its own page is read, when it is first drawn. */
  constructor(
    readonly index: number,
    private readonly doc: PDFDocumentProxy,
    sized: PDFPageProxy,
    width: number,
  ) {
    this.width = width;
    this.size(sized);
    this.box.className = 'pdf-page';
    this.box.setAttribute('role', 'document');
    this.box.setAttribute('aria-label', `Halaman ${index + 1}`);
    this.box.dataset.page = String(index);
  }

  private size(page: PDFPageProxy): void {
    const base = page.getViewport({ scale: 1 });
    const scale = this.width / base.width;
    // The box, the canvas and the text layer follow --page-scale and the stylesheet's font zoom together.
    this.box.style.setProperty('--page-scale', String(scale));
    this.box.style.setProperty('--page-width', `${this.width}px`);
    this.box.style.setProperty('--page-height', `${base.height * scale}px`);
  }

  draw(): Promise<void> {
    this.drawing ??= this.paint().finally(() => {
      this.drawing = undefined;
    });
    return this.drawing;
  }

  private async paint(): Promise<void> {
    if (this.canvas) return;
    if (!this.page) {
      this.page = await this.doc.getPage(this.index + 1);
      this.size(this.page);
    }
    const page = this.page;
    const viewport = page.getViewport({ scale: this.width / page.getViewport({ scale: 1 }).width });
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    this.canvas = canvas;
    this.box.append(canvas);
    await page.render({ canvasContext: context, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0], annotationMode: 0 }).promise;
    const layer = document.createElement('div');
    layer.className = 'textLayer';
    this.box.append(layer);
    this.textLayer = new TextLayer({ textContentSource: page.streamTextContent(), container: layer, viewport });
    await this.textLayer.render();
  }

  /** Gives the canvas's memory back; the page keeps its place in the scroll. */
  release(): void {
    if (!this.canvas) return;
    this.textLayer?.cancel();
    this.textLayer = undefined;
    this.canvas.width = 0;
    this.canvas.height = 0;
    this.box.replaceChildren();
    this.canvas = undefined;
  }
}

export class PdfJsRenderer implements PdfRenderer {
  async render(container: HTMLElement, bytes: Uint8Array, askPassword: PasswordPrompt): Promise<RenderedPdf> {
    const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
    let cancelled = false;
    task.onPassword = (update: (password: string) => void, reason: number) => {
      askPassword(reason === PasswordResponses.INCORRECT_PASSWORD).then(
        (password) => {
          if (password === undefined) {
            cancelled = true;
            task.destroy().catch(() => undefined);
          } else update(password);
        },
        () => task.destroy().catch(() => undefined),
      );
    };
    let doc: PDFDocumentProxy;
    try {
      doc = await task.promise;
    } catch (error) {
      if (cancelled) throw new PdfPasswordCancelled();
      throw new PdfUnreadable(error instanceof Error ? error.message : 'Unreadable document');
    }
    const width = Math.max(container.clientWidth, 1);
    // Every page takes the first one's size until it is read: a long document shows its first page at once.
    const first = await doc.getPage(1);
    const slots = Array.from({ length: doc.numPages }, (_, i) => new PageSlot(i, doc, first, width));
    container.append(...slots.map((slot) => slot.box));

    // Only pages near the visible ones hold a canvas, whatever the document's length.
    const visible = new Set<number>();
    const settle = () => {
      if (visible.size === 0) return;
      const low = Math.min(...visible) - KEPT_AROUND;
      const high = Math.max(...visible) + KEPT_AROUND;
      for (const slot of slots) {
        // A page that fails to draw stays blank; the others go on.
        if (slot.index >= low && slot.index <= high) slot.draw().catch(() => undefined);
        else slot.release();
      }
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.page);
          if (entry.isIntersecting) visible.add(index);
          else visible.delete(index);
        }
        settle();
      },
      { root: container, rootMargin: '50% 0px' },
    );
    for (const slot of slots) observer.observe(slot.box);
    if (slots.length > 0) await slots[0].draw();

    return {
      pageCount: doc.numPages,
      destroy: async () => {
        observer.disconnect();
        for (const slot of slots) slot.release();
        container.replaceChildren();
        await doc.destroy();
      },
    };
  }
}
