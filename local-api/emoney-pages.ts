// The e-money provider's pages on its landing host (the tools host): the PIN page of a new account
// and the landing pages that end the provider's flows.
import type { FastifyInstance } from 'fastify';
import { landingPages, PIN_PAGE_PATH } from './fixtures/motion-pay';

/**
 * Title and body go in as markup without escaping; the callers here pass fixed texts and landing
 * paths, nothing from a request.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family: Roboto, sans-serif; margin: 16px"><h1>${title}</h1>${body}</body></html>`
  );
}

/**
 * Keyed by path, and registerEmoneyPages makes a route of each key, so a new entry adds its page
 * as well as its title.
 */
const landingTitles: Record<string, string> = {
  [landingPages.pinSuccess]: 'PIN MotionPay berhasil dibuat',
  [landingPages.pinFailed]: 'PIN MotionPay gagal dibuat',
  [landingPages.paymentSuccess]: 'Pembayaran berhasil',
  [landingPages.paymentFailed]: 'Pembayaran gagal',
};

export function registerEmoneyPages(app: FastifyInstance): void {
  // The page takes no PIN: its two links stand for the outcomes, and lead to the success and
  // failure routes registered in the loop below.
  app.get(PIN_PAGE_PATH, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        page(
          'Buat PIN MotionPay',
          `<p>Buat PIN enam angka untuk akun MotionPay Anda.</p>` +
            `<p><a href="${landingPages.pinSuccess}">Simpan PIN</a></p><p><a href="${landingPages.pinFailed}">Batal</a></p>`,
        ),
      ),
  );
  for (const [path, title] of Object.entries(landingTitles)) {
    app.get(path, async (_request, reply) =>
      reply.header('content-type', 'text/html; charset=utf-8').send(page(title, '<p>Silakan kembali ke aplikasi.</p>')),
    );
  }
}
