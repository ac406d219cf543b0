import { RecordingFake } from '../recording-fake';
import { PdfPasswordCancelled, PdfUnreadable, type PasswordPrompt, type PdfRenderer, type RenderedPdf } from './pdf-renderer';

/**
 * The renderer of tests. A "document" is text: "%PDF" followed by its pages separated by "\f"; any
 * other bytes are unreadable. `password` makes every document ask for it first.
 */
export class FakePdfRenderer extends RecordingFake<PdfRenderer> implements PdfRenderer {
  password: string | undefined;
  /** Documents drawn and not destroyed. */
  live = 0;

  constructor() {
    super('pdf');
  }

  static bytesOf(...pages: string[]): Uint8Array {
    return new TextEncoder().encode(`%PDF${pages.join('\f')}`);
  }

  async render(container: HTMLElement, bytes: Uint8Array, askPassword: PasswordPrompt): Promise<RenderedPdf> {
    await this.record('render', [container, bytes, askPassword]);
    {
      const text = new TextDecoder().decode(bytes);
      if (!text.startsWith('%PDF')) throw new PdfUnreadable('Not a PDF document');
      if (this.password !== undefined) {
        let wrong = false;
        for (;;) {
          const given = await askPassword(wrong);
          if (given === undefined) throw new PdfPasswordCancelled();
          if (given === this.password) break;
          wrong = true;
        }
      }
      const pages = text.slice(4).split('\f');
      for (const page of pages) {
        const div = document.createElement('div');
        div.setAttribute('role', 'document');
        div.textContent = page;
        container.append(div);
      }
      this.live++;
      return {
        pageCount: pages.length,
        destroy: async () => {
          this.live--;
          container.replaceChildren();
        },
      };
    }
  }
}
