import { Listeners } from '../listeners';
import type { DynamicLinksService, LinkData } from './dynamic-links-service';
import { toLinkData } from './to-link-data';

export interface BrowserDynamicLinksOptions {
  /** The address the application was started with; the page's address when the service is made. */
  startAddress?: string;
}

/**
 * Dynamic links in the browser: the start address is the opening link when its query has
 * "page"; links while running come in through `deliver`.
 */
export class BrowserDynamicLinksService implements DynamicLinksService {
  private readonly initial: LinkData | undefined;
  private readonly listeners = new Listeners<LinkData>();

  constructor(options: BrowserDynamicLinksOptions = {}) {
    // Read at once: the navigator rewrites the address as pages change.
    const address = options.startAddress ?? globalThis.location?.href;
    this.initial = address === undefined ? undefined : toLinkData(address);
  }

  async getInitialLink(): Promise<LinkData | undefined> {
    return this.initial && { link: new URL(this.initial.link) };
  }

  onLink(listener: (data: LinkData) => void): () => void {
    return this.listeners.add(listener);
  }

  async buildShortLink(target: string): Promise<string> {
    return target;
  }

  /** Hands an address to the listeners when it is a link; returns whether it was. */
  deliver(address: string | URL): boolean {
    const data = toLinkData(address);
    if (data) this.listeners.emit(data);
    return data !== undefined;
  }
}
