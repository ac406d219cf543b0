/** Asks the member for the document's password; `wrong` after a refused one. None: the member gave up. */
export type PasswordPrompt = (wrong: boolean) => Promise<string | undefined>;

/** A document drawn into its container; `destroy` frees its pages and worker. */
export interface RenderedPdf {
  readonly pageCount: number;
  destroy(): Promise<void>;
}

/** The member closed the password prompt without a password. */
export class PdfPasswordCancelled extends Error {
  override readonly name = 'PdfPasswordCancelled';
}

/** The bytes are not a readable PDF document. */
export class PdfUnreadable extends Error {
  override readonly name = 'PdfUnreadable';
}

/**
 * Draws a PDF document's pages one under the other in a vertical scroll, each with a text layer the
 * member can select. Nothing in the document runs: no scripts, no annotations, no forms.
 */
export interface PdfRenderer {
  render(container: HTMLElement, bytes: Uint8Array, askPassword: PasswordPrompt): Promise<RenderedPdf>;
}
