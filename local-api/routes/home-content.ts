// What the home page shows: banners, the inbox and alerts; social links, partners, the FAQ and organisations.
import type { ApiContext, ApiReply, ApiRoutes, RouteModule } from '../router';
import { faqFixtures, motionPayTopupFixtures, partnerFixtures, socialMediaFixtures } from '../fixtures/home-links';
import { docsBase } from '../state';
import { inboxJson, informationBanners, mainBanners, seededAlerts, type ContentBases } from '../fixtures/home-content';
import { withSession } from './members';

export const homeContentRoutes: RouteModule = (api) => {
  bannerInboxAlertRoutes(api);
  linkListRoutes(api);
};

/** Banners by region, information banners, each member's inbox and the alerts. */
function bannerInboxAlertRoutes(api: ApiRoutes): void {
  const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
  const ok = (data: unknown): ApiReply => ({ json: { data } });
  const bases = (ctx: ApiContext): ContentBases => ({ images: ctx.state.urls.main, pages: docsBase(ctx.state.urls) });
  const inbox = (ctx: ApiContext, memberId: string) => (ctx.state.fixtures.homeContent.inboxes[memberId] ??= []);
  /** A JSON object whose listed keys are all texts. */
  const texts = (ctx: ApiContext, keys: string[]): Record<string, string> | undefined => {
    const body = ctx.body;
    if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) return undefined;
    const o = body.value as Record<string, unknown>;
    return keys.every((k) => typeof o[k] === 'string') ? (o as Record<string, string>) : undefined;
  };
  /** A count of the query: absent (or a bare key) gives the default, anything but digits is refused. */
  const count = (value: string | null | undefined, absent: number): number | undefined =>
    value === undefined || value === null ? absent : /^\d+$/.test(value) ? Number.parseInt(value, 10) : undefined;

  api.get('banners/data', (ctx) =>
    withSession(ctx, () => ok(mainBanners(bases(ctx), ctx.query.map.provinsi_kode ?? null, ctx.query.map.kabkota_kode ?? null))),
  );
  api.get('banner_information/data', (ctx) => withSession(ctx, () => ok(informationBanners(bases(ctx), ctx.query.map.type ?? null))));

  api.get('notifications/data', (ctx) =>
    withSession(ctx, (m) => {
      if (ctx.query.map.user_id !== m.id) return fail(403, 'Akses ditolak');
      const entries = inbox(ctx, m.id);
      const offset = count(ctx.query.map.offset, 0);
      const limit = count(ctx.query.map.limit, entries.length);
      if (offset === undefined || limit === undefined) return fail(400, 'Permintaan tidak valid');
      return ok(entries.slice(offset, offset + limit).map((e) => inboxJson(bases(ctx), e)));
    }),
  );
  // The server marks by the notification's id alone; the request names no member.
  api.post('notifications/data/isRead', (ctx) =>
    withSession(ctx, (m) => {
      const body = texts(ctx, ['notification_id', 'is_read']);
      if (!body || body.is_read !== '1') return fail(400, 'Permintaan tidak valid');
      const entry = inbox(ctx, m.id).find((e) => e.id === body.notification_id);
      if (!entry) return fail(404, 'Notifikasi tidak ditemukan');
      entry.is_read = '1';
      return ok('Notifikasi telah dibaca');
    }),
  );
  api.post('notifications/data/delete', (ctx) =>
    withSession(ctx, (m) => {
      const body = texts(ctx, ['user_id', 'notification_id']);
      if (!body) return fail(400, 'Permintaan tidak valid');
      if (body.user_id !== m.id) return fail(403, 'Akses ditolak');
      const entries = inbox(ctx, m.id);
      const index = entries.findIndex((e) => e.id === body.notification_id);
      if (index < 0) return fail(404, 'Notifikasi tidak ditemukan');
      entries.splice(index, 1);
      return ok('Notifikasi telah dihapus');
    }),
  );

  api.get('alert/data', (ctx) => withSession(ctx, () => ok(seededAlerts)));
}

/** Social-media links, partner promotions and both FAQ lists; the organisations are answered with the registration lists. */
function linkListRoutes(api: ApiRoutes): void {
  const list = (data: unknown): ApiReply => ({ json: { data } });
  api.get('url/data/list_menu_sosmed', (ctx) => list(socialMediaFixtures(ctx.state.urls.main)));
  api.get('section_partner/data', (ctx) => list(partnerFixtures(ctx.state.urls.main)));
  api.get('faq/data', () => list(faqFixtures));
  api.get('faq/data/faq_motionpay', () => list(motionPayTopupFixtures));
}
