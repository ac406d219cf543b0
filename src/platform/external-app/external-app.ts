export interface OpenOptions {
  /**
   * Only an application that is not a web browser: an https address (which such an application may
   * claim) or an address of an application's own scheme; anything else opens nothing.
   */
  appOnly?: boolean;
}

/** Hands an address to another application of the device (the browser, the dialler, the mail app). */
export interface ExternalApp {
  /**
   * Opens the address outside the application when its scheme is one of `openableSchemes` (with
   * `appOnly`: https or one of the application schemes given at set-up); any other address opens
   * nothing and gives false. Never throws.
   */
  open(url: string, options?: OpenOptions): boolean;
}
