// Pages of the tools host that stand in for the e-money provider's payment page and the bill
// provider's member page; their links lead to the pages that end each flow.
import type { FastifyInstance } from 'fastify';
import { landingPages } from './fixtures/motion-pay';
import { BILLER_PAGE_PATH, PAYMENT_PAGE_PATH } from './fixtures/ppob';

/**
 * Inserts title and body as markup, so a value from a request must pass through html() first.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: Roboto, sans-serif; margin: 16px"><main><h1>${title}</h1>${body}</main></body></html>`
  );
}

const html = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerPPOBPages(app: FastifyInstance): void {
  // A repeated parameter arrives as an array despite the declared type, and String() makes it
  // text: ?ref=a&ref=b shows "a,b". Without a ref the reference stays blank. Both links only
  // choose an outcome; nothing is paid or stored here.
  app.get<{ Querystring: { ref?: string } }>(PAYMENT_PAGE_PATH, async (request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(
      page(
        'Pembayaran MotionPay',
        `<p>Referensi: ${html(String(request.query.ref ?? ''))}</p>` +
          `<p><a href="${landingPages.paymentSuccess}">Bayar Sekarang</a></p><p><a href="${landingPages.paymentFailed}">Batalkan</a></p>`,
      ),
    ),
  );
  // Its links are the two paths registered in the loop below, so a path changed there must change
  // here as well.
  app.get(BILLER_PAGE_PATH, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(page('Layanan PPOB', `<p>Tagihan dan pembelian Anda.</p><p><a href="/status">Status Transaksi</a></p><p><a href="/history">Riwayat</a></p>`)),
  );
  // The two pages differ only in title; both just send the member back to the application.
  for (const [path, title] of [
    ['/status', 'Status Transaksi'],
    ['/history', 'Riwayat Transaksi'],
  ]) {
    app.get(path, async (_request, reply) => reply.header('content-type', 'text/html; charset=utf-8').send(page(title, '<p>Silakan kembali ke aplikasi.</p>')));
  }
}
