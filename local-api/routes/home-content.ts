// What the home page shows: banners, the inbox and alerts; social links, partners, the FAQ and organisations.
import type { ApiRoutes, RouteModule } from '../router';

export const homeContentRoutes: RouteModule = (api) => {
  bannerInboxAlertRoutes(api);
  linkListRoutes(api);
};

/** Banners by region, information banners, each member's inbox and the alerts. */
function bannerInboxAlertRoutes(_api: ApiRoutes): void {}

/** Social-media links, partner promotions, both FAQ lists and the organisations. */
function linkListRoutes(_api: ApiRoutes): void {}
