import { lazyScreen } from '@/core/navigation/navigator';

export interface WebViewArgs {
  /** The app bar's title and the exit confirmation's; "Keluar" there when absent. */
  title?: string;
  url: string;
  showAppBar: boolean;
  navigateWebHistory: boolean;
}

/** The in-app browser. */
export const WebViewScreen = lazyScreen<WebViewArgs>('WebViewScreen', () => import('./web-view-screen-view').then((m) => m.WebViewScreenView));
