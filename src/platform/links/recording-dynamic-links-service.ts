import { RecordingSource, type JournalEntry } from '../recording-fake';
import type { DynamicLinksService, LinkData } from './dynamic-links-service';

/** Records every call; `initialLink` is what opened the application, `emit` plays a link arriving. */
export class RecordingDynamicLinksService extends RecordingSource<DynamicLinksService, LinkData> implements DynamicLinksService {
  initialLink: LinkData | undefined;

  constructor(journal?: JournalEntry[]) {
    super('links', journal);
  }

  getInitialLink(): Promise<LinkData | undefined> {
    return this.record('getInitialLink', [], () => this.initialLink);
  }

  onLink(listener: (data: LinkData) => void): () => void {
    return this.listen('onLink', listener);
  }

  buildShortLink(target: string, domain: string, androidPackage: string, iosBundleId: string): Promise<string> {
    return this.record('buildShortLink', [target, domain, androidPackage, iosBundleId], () => target);
  }

  /** Plays a link as given: tests may send what the browser service would filter out. */
  emit(data: LinkData | string): void {
    this.listeners.emit(typeof data === 'string' ? { link: new URL(data) } : data);
  }
}
