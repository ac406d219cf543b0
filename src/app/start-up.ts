import { sl } from '@/core/registry/service-registry';
import { createRoot, type RootLookup } from '@/core/registry/root-lookup';
import { buildSettings } from '@/core/build-settings';
import { loadHttpLibrary } from '@/core/http/dio-client';
import { AppLanguageNotifier } from '@/core/translations/app-language-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import type { LinkData, Platform, PushMessage } from '@/platform/platform';
import { setupLocator } from './locator';
import { loadLikelyPage } from './likely-page';
import { startUpRootTypes } from './start-up-rows';

export interface StartedApp {
  root: RootLookup;
  initialLink: LinkData | undefined;
  initialMessage: PushMessage | undefined;
}

/**
 * The start-up steps before the UI starts. The translations request, the first of the run, needs only
 * the registry: it leaves as soon as the registry is filled, and the boxes, the orientation and the
 * opening link and message are read while it is on its way. The features' table loads beside all this,
 * outside the first screen, and is registered before the first page is drawn.
 */
export async function startUp(platform: Platform, lockPortrait: () => Promise<void>): Promise<StartedApp> {
  const featureTable = import('./registry-table');
  // The offline records' reader is needed only to open their box; it stays out of the first screen.
  const participantAdapter = import('@/features/participant/participant-adapter');
  // The gate's code, which the splash screen runs, arrives while the stores open.
  unawaited(import('./gate/gate'), 'load the gate');
  // The HTTP library arrives while the registry and the stores are set up.
  unawaited(loadHttpLibrary(), 'load http library');
  unawaited(platform.push.setLogLevel(0, 0), 'set log level');
  unawaited(platform.push.setAppId(buildSettings.pushAppId), 'set app id');
  await platform.initializeApp();
  unawaited(platform.analytics.setCollectionEnabled(true), 'set collection enabled');
  void platform.crash.setCollectionEnabled(true);
  await setupLocator(platform);
  // The first page's code loads beside the features' table, once the stored token tells which page it is.
  unawaited(loadLikelyPage(), 'load the likely first page');
  const root = createRoot(startUpRootTypes, sl);
  const language = root.get(AppLanguageNotifier);
  await platform.openBoxes(participantAdapter.then((m) => new m.ParticipantAdapter()));
  // The notifier was made before the settings box could be read.
  language.readStoredLocale();
  await lockPortrait();
  const initialLink = await platform.links.getInitialLink();
  const initialMessage = await platform.messaging.getInitialMessage();
  const [{ registerFeatures, rootNotifierTypes }] = await Promise.all([featureTable, platform.loaded()]);
  registerFeatures(sl);
  root.allow(rootNotifierTypes);
  const { ParticipantRepo } = await import('@/features/participant/participant-repo');
  unawaited(sl.get(ParticipantRepo).removeUnusedPhotos(), 'remove unused photos');
  return { root, initialLink, initialMessage };
}
