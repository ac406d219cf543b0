// The build's variables that src/core/build-settings.ts reads; each may be unset.
interface ImportMetaEnv {
  /**
   * Vite gives client code the variables prefixed `VITE_` as text, so a value meant as a number or
   * a list still has to be parsed by its reader. Under strict null checks, the `?` makes that
   * reader handle undefined first.
   */
  readonly VITE_ANDROID_PACKAGE?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BILLER_HOSTS?: string;
  readonly VITE_CHAT_HOST?: string;
  readonly VITE_EMONEY_APP_SCHEME?: string;
  readonly VITE_EMONEY_LANDING_HOSTS?: string;
  readonly VITE_IOS_BUNDLE_ID?: string;
  readonly VITE_LINK_DOMAIN?: string;
  readonly VITE_MAIN_HOST?: string;
  readonly VITE_PLATFORM_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_SECOND_HOST?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_TOOLS_HOST?: string;
  readonly VITE_VIDEO_SITE_ORIGIN?: string;
  readonly VITE_VIDEO_SITE_PLAYER?: string;
  readonly VITE_VIDEO_SITE_SHORT_LINK?: string;
  readonly VITE_WEB_SITE?: string;
}
