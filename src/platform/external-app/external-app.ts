export interface OpenOptions {
  /**
   * Only an application that is not a web browser: an https address (which such an application may
   * claim), or an address of one of `appSchemes`; anything else opens nothing.
   */
  appOnly?: boolean;
  /**
   * With `appOnly`: the schemes of the applications this address may be handed to ("motionpay").
   * None unless given, so an address from the server can name no application the caller did not.
   */
  appSchemes?: readonly string[];
}

/** Hands an address to another application of the device (the browser, the dialler, the mail app). */
export interface ExternalApp {
  /**
   * Opens the address outside the application when its scheme is one of `openableSchemes` (with
   * `appOnly`: https or one of the given `appSchemes`); any other address opens nothing and gives
   * false. Never throws.
   */
  open(url: string, options?: OpenOptions): boolean;
}
