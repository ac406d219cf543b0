// Values fixed when the application is built (VITE_* variables), with defaults that point at the local stand-in.
// Each is read as `import.meta.env?.VITE_…` so that the build writes the value itself in its place (and
// nothing of the variables it does not use); outside a build none is set.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const buildSettings = {
  /** The main API; requests go under "v7/". */
  mainHost: trimSlash(import.meta.env?.VITE_MAIN_HOST ?? 'http://127.0.0.1:8787'),
  /** The failover host; requests go under "api/v7/". */
  secondHost: trimSlash(import.meta.env?.VITE_SECOND_HOST ?? 'http://127.0.0.1:8788'),
  /** Member tools and the payment proxy, called with absolute URLs. */
  toolsHost: trimSlash(import.meta.env?.VITE_TOOLS_HOST ?? 'http://127.0.0.1:8789'),
  /** The telemedicine provider's chat host, with its pages "/chat", "/finish" and "/expire". */
  chatHost: trimSlash(import.meta.env?.VITE_CHAT_HOST ?? 'http://127.0.0.1:8789'),
  /** The e-money provider's landing origins (production, staging), where its pages end a flow. */
  emoneyLandingHosts: (import.meta.env?.VITE_EMONEY_LANDING_HOSTS ?? 'http://127.0.0.1:8789,http://localhost:8789')
    .split(',')
    .map((origin) => trimSlash(origin.trim()))
    .filter((origin) => origin !== ''),
  /** The bill provider's origins (production, API, staging), whose "/status" and "/history" end its member page. */
  billerHosts: (import.meta.env?.VITE_BILLER_HOSTS ?? 'http://127.0.0.1:8789,http://localhost:8789,http://127.0.0.2:8789')
    .split(',')
    .map((origin) => trimSlash(origin.trim()))
    .filter((origin) => origin !== ''),
  /** The scheme of the e-money provider's application, for links only that application opens. */
  emoneyAppScheme: import.meta.env?.VITE_EMONEY_APP_SCHEME ?? 'motionpay',
  /** The party's web site, used for share links. */
  webSite: trimSlash(import.meta.env?.VITE_WEB_SITE ?? 'https://sorvani.example'),
  /** The domain of the application's own short links (share links; an inbox link under it opens no web view). */
  linkDomain: import.meta.env?.VITE_LINK_DOMAIN ?? 'https://sorvani.page.link',
  /** The Android package and the iOS bundle id the share links open. */
  androidPackage: import.meta.env?.VITE_ANDROID_PACKAGE ?? 'id.sorvani.mibra',
  iosBundleId: import.meta.env?.VITE_IOS_BUNDLE_ID ?? 'id.sorvani.mibra',
  /** How site videos play: "local" (the stand-in's clip in a video element) or "embed" (the site's own player). */
  videoSitePlayer: (import.meta.env?.VITE_VIDEO_SITE_PLAYER === 'embed' ? 'embed' : 'local'),
  /** The video site's player host (embed) and its short links (share texts). */
  videoSiteOrigin: import.meta.env?.VITE_VIDEO_SITE_ORIGIN ?? 'https://www.youtube-nocookie.com',
  videoSiteShortLink: import.meta.env?.VITE_VIDEO_SITE_SHORT_LINK ?? 'https://youtu.be/',
  /** The push provider's application id. */
  pushAppId: import.meta.env?.VITE_PUSH_APP_ID ?? 'local-push-app',
  /** The store page "Update Aplikasi" opens. */
  storeUrl: import.meta.env?.VITE_STORE_URL ?? 'https://play.google.com/store/apps/details?id=id.sorvani.mibra',
  /** Which platform's keys of the configuration this build reads ("android" or "ios"). */
  platformKey: (import.meta.env?.VITE_PLATFORM_KEY === 'ios' ? 'ios' : 'android'),
  /** The application's version name, sent as "x-user-app-version". */
  versionName: import.meta.env?.VITE_APP_VERSION ?? '7.0.0',
  buildNumber: import.meta.env?.VITE_APP_BUILD ?? '1',
  /** Development builds write page addresses of the web view to the debug log. */
  isDevelopment: import.meta.env?.DEV === true,
};

export const mainBaseUrl = () => `${buildSettings.mainHost}/v7/`;
export const secondBaseUrl = () => `${buildSettings.secondHost}/api/v7/`;
