import { appNavigator } from '@/core/navigation/keys';
import { DashboardScreen, DidudIzaroScreen, NewsScreen, NotificationScreen, VideoScreen } from '@/core/navigation/screens';
import type { LinkData } from '@/platform/platform';
import { VideoType } from '@/core/enums';

const TAB_PAGES: Record<string, number> = { home: 0, card: 1, participant: 3, setting: 4 };

/** An id or voucher from a link: short printable text only, so a link cannot smuggle anything else in. */
function param(link: LinkData, key: string): string | undefined {
  const value = link.link.searchParams.get(key);
  if (!value || value.length > 64 || !/^[\w.-]+$/.test(value)) return undefined;
  return value;
}

/** Opens the page a dynamic link names; from the splash screen it also leaves the splash. Returns whether it opened one. */
export const DynamicLinksHelper = {
  async handle(link: LinkData, fromSplash: boolean): Promise<boolean> {
    const page = link.link.searchParams.get('page');
    if (!page) return false;
    const nav = appNavigator();
    const overDashboard = () => {
      if (fromSplash) void nav.replaceAll(DashboardScreen, { initialIndex: 0 });
    };
    switch (page) {
      case 'video':
        overDashboard();
        void nav.push(VideoScreen, { videoType: VideoType.sorvani, id: param(link, 'id') });
        return true;
      case 'news':
        overDashboard();
        void nav.push(NewsScreen, { id: param(link, 'id') });
        return true;
      case 'notification':
        overDashboard();
        void nav.push(NotificationScreen, {});
        return true;
      case 'home':
      case 'card':
      case 'participant':
      case 'setting':
        void nav.replaceAll(DashboardScreen, { initialIndex: TAB_PAGES[page] });
        return true;
      case 'didudizaro':
        void nav.replaceAll(DashboardScreen, { initialIndex: 0 });
        void nav.push(DidudIzaroScreen, { voucherCode: param(link, 'voucher_code') });
        return true;
      default:
        return false;
    }
  },
};
