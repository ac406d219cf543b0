// The doctor-chat provider's pages on the chat host: a start page that opens a chat and sets the
// provider's three cookies, the chat page, and the two pages that end a chat.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';

/** The start address template the translations carry, on the given chat host. */
export const chatStartTemplate = (chatHost: string) => `${chatHost}/start?name=@name&phone=@phone&voucher=@voucher`;

/**
 * Turns markup characters into numeric references, "<" into "&#60;" for example. Quotes are
 * covered too, so the result also fits inside an attribute.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the body as markup, so a caller must escape any request value it
 * puts there. A status set on the reply beforehand is kept.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
        `<body style="font-family: Roboto, sans-serif; margin: 16px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

/**
 * Reads a Cookie header into names and decoded values: "token=ab; voucher=X%201" gives token "ab"
 * and voucher "X 1". No header gives an empty record, and a part without a name before "=" is
 * skipped.
 */
function cookiesOf(header: string | undefined): Record<string, string> {
  const jar: Record<string, string> = {};
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) jar[pair.slice(0, at).trim()] = decodeURIComponent(pair.slice(at + 1).trim());
  }
  return jar;
}

/**
 * Encoding keeps a ";" in the voucher from ending the cookie early; cookiesOf decodes it again.
 */
const cookie = (name: string, value: string) => `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=Lax`;
/**
 * Max-Age=0 makes the browser drop the cookie. Path must equal the one it was set with, or the old
 * cookie stays.
 */
const cleared = (name: string) => `${name}=; Path=/; Max-Age=0; SameSite=Lax`;

export function registerChatProvider(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/start', async (request, reply) => {
    const { phone, voucher } = request.query;
    if (!voucher) return page(reply.code(400), 'Voucher tidak valid', '<p>Voucher belum dikirim.</p>');
    const token = randomBytes(12).toString('hex');
    // A phone of 8123 is stored as 628123; without one, the cookie holds just the prefix.
    void reply.header('set-cookie', [cookie('token', token), cookie('msisdn', `62${phone ?? ''}`), cookie('voucher', voucher)]);
    return reply.redirect('/chat', 302);
  });

  app.get('/chat', async (request, reply) => {
    const jar = cookiesOf(request.headers.cookie);
    // Token and voucher must both be present, so opening the chat after /finish or /expire shows
    // the ended page.
    if (!jar.token || !jar.voucher) return page(reply, 'Sesi Berakhir', '<p>Tidak ada konsultasi yang berjalan.</p><a href="/expire">Tutup</a>');
    return page(
      reply,
      'Chat Dokter',
      `<p>Dokter jaga sedang terhubung dengan Anda.</p><p>Voucher: ${escapeHtml(jar.voucher)}</p><a href="/finish">Selesai</a>`,
    );
  });

  for (const [path, title] of [
    ['/finish', 'Konsultasi Selesai'],
    ['/expire', 'Sesi Berakhir'],
  ] as const) {
    app.get(path, async (_request, reply) => {
      void reply.header('set-cookie', [cleared('token'), cleared('msisdn'), cleared('voucher')]);
      return page(reply, title, '<p>Terima kasih telah menggunakan layanan Chat Dokter.</p>');
    });
  }
}
