export { PdfPasswordCancelled, PdfUnreadable, type PasswordPrompt, type PdfRenderer, type RenderedPdf } from './pdf-renderer';
export { FakePdfRenderer } from './fake-pdf-renderer';
