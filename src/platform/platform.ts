import { logger } from '@/platform/logger';
import type { JournalEntry } from './recording-fake';
import type { AnalyticsService } from './analytics/analytics-service';
import { RecordingAnalyticsService } from './analytics/recording-analytics-service';
import { BoxNames, IndexedDbBoxStore, MemoryBoxStore, type BoxStore, type MemoryBoxDisk, type TypeAdapter, type UnreadableRecordHandler } from './boxes';
import { LocalCrashReporter, RecordingCrashReporter, type CrashReporter } from './crash';
import { BrowserDynamicLinksService, RecordingDynamicLinksService, type DynamicLinksService } from './links';
import { BrowserMessagingService, RecordingMessagingService, type MessagingService } from './messaging';
import type { PushService } from './push/push-service';
import { RecordingPushService } from './push/recording-push-service';
import { MemorySecureStore, WebCryptoSecureStore, type SecureStore, type Sealer } from './secure-store';
import { BrowserConnectivityService, FakeConnectivityService, type ConnectivityService } from './connectivity';
import { FakeBiometricService, type BiometricService } from './biometric';
import { FakePdfRenderer, type PdfRenderer } from './pdf';
import type { FilePicker } from './files/file-picker';
import type { FileStore } from './files/file-store';
import { FakeFilePicker } from './files/fake-file-picker';
import { MemoryFileStore } from './files/memory-file-store';
import type { QrCodeService } from './qr/qr-code-service';
import type { QrScannerService } from './qr/qr-scanner';
import { FakeQrCodeService } from './qr/fake-qr-code-service';
import { FakeQrScannerService } from './qr/fake-qr-scanner';
import { RecordingShareService, type ShareService } from './share';
import type { CameraService } from './camera/camera-service';
import { FakeCameraService } from './camera/fake-camera-service';
import { FakeImageCodec, type ImageCodec } from './image';
import type { ExternalApp } from './external-app/external-app';
import { RecordingExternalApp } from './external-app/recording-external-app';
import { FakeVideoService, type VideoService } from './video';
import { FakeVideoSiteService, type VideoSiteService } from './video-site';
import { lazyService } from './lazy-service';
import { LazyFileCache, MemoryFileCache, type FileCache } from './file-cache';
import type { WebViewService } from './web-view/web-view-service';
import { ScriptedWebViewService } from './web-view/scripted-web-view-service';
import type { ScenePainter } from './canvas/scene';
import { RecordingScenePainter } from './canvas/recording-scene-painter';
import { backgroundService } from './background-service';
import { RecordingCalendarService, type CalendarAccountChooser, type CalendarService } from './calendar';
import { RecordingAudioService, type AudioService } from './audio';
import { BrowserVibrationService, RecordingVibrationService, type VibrationService } from './vibration';

export type { LinkData } from './links';
export type { PushMessage } from './messaging';
export type { JournalEntry } from './recording-fake';

/** The device stores and outside services of one run, injected at start-up and in tests. */
export interface Platform {
  readonly secureStore: SecureStore;
  readonly boxes: BoxStore;
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsService;
  readonly push: PushService;
  readonly messaging: MessagingService;
  readonly links: DynamicLinksService;
  readonly connectivity: ConnectivityService;
  /** The device's own check that the member is present (quick login). */
  readonly biometric: BiometricService;
  /** Files under path-like names ("/support/…", "/tmp/…"), such as picked files. */
  readonly files: FileStore;
  readonly filePicker: FilePicker;
  readonly qr: QrCodeService;
  /** Reads QR codes from the camera. */
  readonly qrScanner: QrScannerService;
  readonly share: ShareService;
  readonly camera: CameraService;
  readonly images: ImageCodec;
  /** Opens addresses in another application of the device. */
  readonly externalApp: ExternalApp;
  readonly video: VideoService;
  /** Videos of the video site; its player code loads with the first one. */
  readonly videoSite: VideoSiteService;
  /** Downloaded network files (pictures, documents); its database loads on first use. */
  readonly fileCache: FileCache;
  /** Draws PDF documents; its library loads with the first document. */
  readonly pdf: PdfRenderer;
  /** The in-app web view and its cookie store. */
  readonly webView: WebViewService;
  /** Draws pictures on canvases and captures them (the membership card). */
  readonly painter: ScenePainter;
  /** The calendar of the member's account; its code loads with the first sign-in. */
  readonly calendar: CalendarService;
  /** Plays the application's short sounds; its code loads with the first player. */
  readonly audio: AudioService;
  readonly vibration: VibrationService;
  /** Sets up the outside services' application; finishes before any other call to them. */
  initializeApp(): Promise<void>;
  /** Resolves once the code of the services that load in the background has arrived; start-up waits for it before the first page. */
  loaded(): Promise<void>;
  /**
   * Opens "app_settings" and "dismissed_alerts", and "participants" with the participant adapter once
   * it is there (registering it). Without an adapter "participants" is left closed.
   */
  openBoxes<P>(participantAdapter?: TypeAdapter<P> | PromiseLike<TypeAdapter<P>>): Promise<void>;
}

export interface BrowserPlatformOptions {
  boxDatabaseName?: string;
  secureStoreDatabaseName?: string;
  fileDatabaseName?: string;
  startAddress?: string;
  /** How site videos play: the site's embedded player, or a clip of the stand-in (its address before the id). */
  videoSite?: { mode: 'embed'; siteOrigin: string } | { mode: 'local'; clipBase: string };
  /** Asks the member which account the calendar uses; without it no account is ever chosen. */
  chooseCalendarAccount?: CalendarAccountChooser;
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const crash = new LocalCrashReporter();
  const secureStore = new WebCryptoSecureStore({ databaseName: options.secureStoreDatabaseName });
  // Other people's data (the captures, the identity photos) is kept sealed under the session store's key.
  const { sealer } = secureStore;
  const boxes = new IndexedDbBoxStore({ databaseName: options.boxDatabaseName, onUnreadable: reportUnreadable(crash), sealing: sealedBoxes(sealer) });
  const files = lazyService<FileStore>(async () => {
    const [{ IndexedDbFileStore }, { FileDirs }] = await Promise.all([import('./files/indexed-db-file-store'), import('./files/file-store')]);
    return new IndexedDbFileStore(options.fileDatabaseName, { sealer, dirs: [FileDirs.support] });
  });
  const share = lazyService<ShareService>(() => import('./share/browser-share-service').then((m) => new m.BrowserShareService()));
  const chooseCalendarAccount = options.chooseCalendarAccount ?? (async () => undefined);
  const devices = import('./device-services').then((m) => m.createDeviceServices());
  return {
    secureStore,
    boxes,
    crash,
    analytics: lazyService<AnalyticsService>(() => import('./analytics/local-analytics-service').then((m) => new m.LocalAnalyticsService())),
    push: lazyService<PushService>(() => import('./push/local-push-service').then((m) => new m.LocalPushService())),
    messaging: new BrowserMessagingService(),
    links: new BrowserDynamicLinksService({ startAddress: options.startAddress }),
    connectivity: new BrowserConnectivityService(),
    biometric: lazyService<BiometricService>(() => import('./biometric/web-authn-biometric-service').then((m) => new m.WebAuthnBiometricService(secureStore))),
    files,
    filePicker: lazyService<FilePicker>(() => import('./files/browser-file-picker').then((m) => new m.BrowserFilePicker())),
    qr: lazyService<QrCodeService>(() => import('./qr/browser-qr-code-service').then((m) => new m.BrowserQrCodeService())),
    qrScanner: backgroundService(devices.then((d) => d.qrScanner), 'The QR scanner'),
    share,
    camera: backgroundService(devices.then((d) => d.camera), 'The camera'),
    images: lazyService<ImageCodec>(() => import('./image/browser-image-codec').then((m) => new m.BrowserImageCodec())),
    externalApp: backgroundService(devices.then((d) => d.externalApp), 'Opening outside'),
    video: lazyService<VideoService>(() => import('./video/html-video-service').then((m) => new m.HtmlVideoService(files))),
    videoSite: browserVideoSite(options.videoSite),
    fileCache: new LazyFileCache(),
    pdf: lazyService<PdfRenderer>(() => import('./pdf/pdfjs-renderer').then((m) => new m.PdfJsRenderer())),
    webView: backgroundService(devices.then((d) => d.webView), 'The web view'),
    painter: backgroundService(devices.then((d) => d.painter), 'The card painter'),
    calendar: lazyService<CalendarService>(() =>
      import('./calendar/local-calendar-service').then((m) => new m.LocalCalendarService(chooseCalendarAccount, () => share)),
    ),
    audio: lazyService<AudioService>(() => import('./audio/html-audio-player').then((m) => new m.HtmlAudioService())),
    vibration: new BrowserVibrationService(),
    initializeApp: async () => {},
    loaded: () => devices.then(() => undefined),
    openBoxes: (participantAdapter) => openStartupBoxes(boxes, participantAdapter),
  };
}

/** The platform of tests: every part is a fake that tests can inspect and drive. */
export interface FakePlatform extends Platform {
  readonly secureStore: MemorySecureStore;
  readonly boxes: MemoryBoxStore;
  readonly crash: RecordingCrashReporter;
  readonly analytics: RecordingAnalyticsService;
  readonly push: RecordingPushService;
  readonly messaging: RecordingMessagingService;
  readonly links: RecordingDynamicLinksService;
  readonly connectivity: FakeConnectivityService;
  readonly biometric: FakeBiometricService;
  readonly files: MemoryFileStore;
  readonly filePicker: FakeFilePicker;
  readonly qr: FakeQrCodeService;
  readonly qrScanner: FakeQrScannerService;
  readonly share: RecordingShareService;
  readonly camera: FakeCameraService;
  readonly images: FakeImageCodec;
  readonly externalApp: RecordingExternalApp;
  readonly video: FakeVideoService;
  readonly videoSite: FakeVideoSiteService;
  readonly fileCache: MemoryFileCache;
  readonly pdf: FakePdfRenderer;
  readonly webView: ScriptedWebViewService;
  readonly painter: RecordingScenePainter;
  readonly calendar: RecordingCalendarService;
  readonly audio: RecordingAudioService;
  readonly vibration: RecordingVibrationService;
  /** Every call to the outside services, across all of them, in order ("app" for `initializeApp`). */
  readonly journal: JournalEntry[];
}

export interface FakePlatformOptions {
  /** Storage left by an earlier run, to test a restart. */
  boxDisk?: MemoryBoxDisk;
  secureValues?: Record<string, string>;
  /** Seals the box of captures as the browser does: the same one for a restart, another for a lost key. */
  sealer?: Sealer;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const journal: JournalEntry[] = [];
  const crash = new RecordingCrashReporter(journal);
  const boxes = new MemoryBoxStore({ disk: options.boxDisk, onUnreadable: reportUnreadable(crash), sealing: options.sealer && sealedBoxes(options.sealer) });
  return {
    secureStore: new MemorySecureStore(options.secureValues),
    boxes,
    crash,
    analytics: new RecordingAnalyticsService(journal),
    push: new RecordingPushService(journal),
    messaging: new RecordingMessagingService(journal),
    links: new RecordingDynamicLinksService(journal),
    connectivity: new FakeConnectivityService(),
    biometric: new FakeBiometricService(),
    files: new MemoryFileStore(),
    filePicker: new FakeFilePicker(),
    qr: new FakeQrCodeService(),
    qrScanner: new FakeQrScannerService(),
    share: new RecordingShareService(),
    camera: new FakeCameraService(),
    images: new FakeImageCodec(),
    externalApp: new RecordingExternalApp(journal),
    video: new FakeVideoService(),
    videoSite: new FakeVideoSiteService(),
    fileCache: new MemoryFileCache(),
    pdf: new FakePdfRenderer(),
    webView: new ScriptedWebViewService(),
    painter: new RecordingScenePainter(),
    calendar: new RecordingCalendarService(journal),
    audio: new RecordingAudioService(),
    vibration: new RecordingVibrationService(),
    journal,
    initializeApp: async () => {
      journal.push({ service: 'app', method: 'initializeApp', args: [] });
    },
    loaded: async () => {},
    openBoxes: (participantAdapter) => openStartupBoxes(boxes, participantAdapter),
  };
}

function browserVideoSite(choice: BrowserPlatformOptions['videoSite'] = { mode: 'local', clipBase: '/' }): VideoSiteService {
  if (choice.mode === 'embed') {
    return lazyService<VideoSiteService>(() => import('./video-site/embed-video-site-service').then((m) => new m.EmbedVideoSiteService(choice.siteOrigin)));
  }
  return lazyService<VideoSiteService>(() => import('./video-site/local-video-site-service').then((m) => new m.LocalVideoSiteService(choice.clipBase)));
}

function sealedBoxes(sealer: Sealer): { sealer: Sealer; boxes: readonly string[] } {
  return { sealer, boxes: [BoxNames.participants] };
}

/** A record that cannot be read at start-up is a fault worth knowing about, not a reason to stop. */
function reportUnreadable(crash: CrashReporter): UnreadableRecordHandler {
  return (error, boxName, key) => {
    const stack = error instanceof Error ? error.stack : undefined;
    crash.recordError(error, stack, { fatal: false, reason: `unreadable record ${String(key)} in box ${boxName}` });
  };
}

async function openStartupBoxes<P>(boxes: BoxStore, participantAdapter: TypeAdapter<P> | PromiseLike<TypeAdapter<P>> | undefined): Promise<void> {
  // The settings boxes need no record reader: they open (the database and its one read) while the
  // participants' reader may still be loading.
  const participants = Promise.resolve(participantAdapter).then((adapter) => {
    if (!adapter) {
      logger.warn(`Box "${BoxNames.participants}" left closed: no record adapter was given`);
      return;
    }
    boxes.registerAdapter(adapter);
    return boxes.openBox(BoxNames.participants, adapter);
  });
  await Promise.all([participants, boxes.openBox(BoxNames.appSettings), boxes.openBox<string>(BoxNames.dismissedAlerts)]);
}
