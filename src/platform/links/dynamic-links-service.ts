/** A dynamic link: its deep link, whose query carries "page", "id" and "voucher_code". */
export interface LinkData {
  link: URL;
}

/** Dynamic links: the one that opened the application and those that arrive while it runs. */
export interface DynamicLinksService {
  getInitialLink(): Promise<LinkData | undefined>;
  /** Returns the function that ends the subscription. */
  onLink(listener: (data: LinkData) => void): () => void;
  /**
   * A short link to `target` under the link domain, opening the application of the package (Android)
   * or bundle (iOS, also its store id). This build has no short-link service: the link is the target.
   */
  buildShortLink(target: string, domain: string, androidPackage: string, iosBundleId: string): Promise<string>;
}
