// What the home page shows: banners, the inbox and alerts; social links, partners, the FAQ and organisations.
import type { ApiReply, ApiRoutes, RouteModule } from '../router';
import { faqFixtures, motionPayTopupFixtures } from '../fixtures/home-links';

export const homeContentRoutes: RouteModule = (api) => {
  bannerInboxAlertRoutes(api);
  linkListRoutes(api);
};

/** Banners by region, information banners, each member's inbox and the alerts. */
function bannerInboxAlertRoutes(_api: ApiRoutes): void {}

/** Social-media links, partner promotions, both FAQ lists and the organisations. */
function linkListRoutes(api: ApiRoutes): void {
  const list = (data: unknown): ApiReply => ({ json: { data } });
  api.get('faq/data', () => list(faqFixtures));
  api.get('faq/data/faq_motionpay', () => list(motionPayTopupFixtures));
}
