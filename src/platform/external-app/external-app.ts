/** Hands an address to another application of the device (the browser, the dialler, the mail app). */
export interface ExternalApp {
  /**
   * Opens the address outside the application when its scheme is one of `openableSchemes`; any
   * other address opens nothing and gives false. Never throws.
   */
  open(url: string): boolean;
}
