// A small PDF writer for the stand-in's documents: A4 pages of plain text lines in Helvetica, with a
// real text layer (the viewer's text selection and the tests read it).

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_HEIGHT = 18;
const LINES_PER_PAGE = Math.floor((PAGE_HEIGHT - 2 * MARGIN) / LINE_HEIGHT);

export interface PdfLine {
  text: string;
  /** Points; 12 when not given. */
  size?: number;
}

/** A text in a PDF string: WinAnsi, with parentheses and backslashes escaped, other characters as "?". */
function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code >= 32 && code <= 126) out += ch;
    else if (code >= 160 && code <= 255) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `(${out})`;
}

function pageContent(lines: readonly PdfLine[]): string {
  const ops = ['BT'];
  let y = PAGE_HEIGHT - MARGIN;
  for (const line of lines) {
    ops.push(`/F1 ${line.size ?? 12} Tf`, `1 0 0 1 ${MARGIN} ${y} Tm`, `${pdfString(line.text)} Tj`);
    y -= LINE_HEIGHT;
  }
  ops.push('ET');
  return ops.join('\n');
}

/** Splits lines into pages; `pages` forces at least that many (each later one says its number). */
export function paginate(lines: readonly PdfLine[], pages = 1): PdfLine[][] {
  const out: PdfLine[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_PAGE) out.push(lines.slice(i, i + LINES_PER_PAGE));
  while (out.length < pages) out.push([{ text: `Halaman ${out.length + 1}` }]);
  return out.length > 0 ? out : [[]];
}

/** The bytes of a PDF whose pages hold these lines. */
export function writePdf(pages: readonly (readonly PdfLine[])[], title = 'Dokumen'): Uint8Array {
  const objects: string[] = [];
  const add = (body: string) => objects.push(body);
  const pageCount = pages.length;
  // 1 catalog, 2 pages, 3 font, 4 info, then a page and its content for each page.
  const pageId = (i: number) => 5 + i * 2;
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(`<< /Type /Pages /Count ${pageCount} /Kids [${pages.map((_, i) => `${pageId(i)} 0 R`).join(' ')}] >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${pdfString(title)} /Producer (local-api) >>`);
  pages.forEach((lines, i) => {
    const content = pageContent(lines);
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId(i) + 1} 0 R >>`);
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}
