import { createRoot as createReactRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { createBrowserPlatform, type Platform } from '@/platform/platform';
import { startUp } from '@/app/start-up';
import { MainApp } from '@/app/main-app';
import { stackOf } from '@/core/http/api-error-handler';
import { buildSettings } from '@/core/build-settings';
import { logger } from '@/platform/logger';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './styles/global.css';

let platform: Platform | undefined;

function reportFatal(error: unknown): void {
  logger.error('Uncaught', error);
  try {
    platform?.crash.recordError(error, stackOf(error), { fatal: true });
  } catch {
    // Nothing more can be done for an error inside the crash reporter itself.
  }
}

/** The guarded zone: every uncaught error of the run reaches crash reporting as fatal. */
function guard(): void {
  window.addEventListener('error', (event) => reportFatal(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportFatal(event.reason));
}

async function start(): Promise<void> {
  platform = createBrowserPlatform({
    videoSite:
      buildSettings.videoSitePlayer === 'embed'
        ? { mode: 'embed', siteOrigin: buildSettings.videoSiteOrigin }
        : { mode: 'local', clipBase: `${buildSettings.mainHost}/v7/media/site/` },
    chooseCalendarAccount: () => import('@/ui/dialogs/calendar-account-chooser').then((m) => m.chooseCalendarAccount()),
  });
  const { root, initialLink, initialMessage } = await startUp(platform, lockPortrait);
  // The link is read once: a reload must not open its page again.
  if (initialLink && location.search) history.replaceState(history.state, '', location.pathname);
  const container = document.getElementById('root')!;
  createReactRoot(container, { onUncaughtError: reportFatal, onRecoverableError: reportFatal }).render(
    <StrictMode>
      <MainApp root={root} initialLink={initialLink} initialMessage={initialMessage} />
    </StrictMode>,
  );
}

async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation.lock?.('portrait');
  } catch {
    // Browsers refuse the lock outside an installed, full-screen application.
  }
}

export function main(): void {
  guard();
  start().catch(reportFatal);
}

main();
