import { lazyScreen } from '@/core/navigation/navigator';

export interface WebViewArgs {
  /** The app bar's title and the exit confirmation's; "Keluar" there when absent. */
  title?: string;
  url: string;
  /** Pages that end a flow; a framed page of another site cannot be watched, so none is acted on here. */
  finishUrls: readonly string[];
  onFinished?: (url: string) => void;
  showAppBar: boolean;
  navigateWebHistory: boolean;
}

/** The in-app browser. */
export const WebViewScreen = lazyScreen<WebViewArgs>('WebViewScreen', () => import('./web-view-screen-view').then((m) => m.WebViewScreenView));
