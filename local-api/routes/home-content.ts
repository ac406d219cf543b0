// What the home page shows: banners, the inbox and alerts; social links, partners, the FAQ and organisations.
import type { ApiReply, ApiRoutes, RouteModule } from '../router';
import { faqFixtures, motionPayTopupFixtures, partnerFixtures, socialMediaFixtures } from '../fixtures/home-links';

export const homeContentRoutes: RouteModule = (api) => {
  bannerInboxAlertRoutes(api);
  linkListRoutes(api);
};

/** Banners by region, information banners, each member's inbox and the alerts. */
function bannerInboxAlertRoutes(_api: ApiRoutes): void {}

/** Social-media links, partner promotions and both FAQ lists; the organisations are answered with the registration lists. */
function linkListRoutes(api: ApiRoutes): void {
  const list = (data: unknown): ApiReply => ({ json: { data } });
  api.get('url/data/list_menu_sosmed', (ctx) => list(socialMediaFixtures(ctx.state.urls.main)));
  api.get('section_partner/data', (ctx) => list(partnerFixtures(ctx.state.urls.main)));
  api.get('faq/data', () => list(faqFixtures));
  api.get('faq/data/faq_motionpay', () => list(motionPayTopupFixtures));
}
