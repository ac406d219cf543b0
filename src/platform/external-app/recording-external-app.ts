import { RecordingFake, type JournalEntry } from '../recording-fake';
import type { ExternalApp } from './external-app';
import { openableAddress } from './openable-address';

/** Records every address asked for; `opened` holds the checked addresses that would have opened. */
export class RecordingExternalApp extends RecordingFake<ExternalApp> implements ExternalApp {
  readonly opened: string[] = [];

  constructor(journal?: JournalEntry[]) {
    super('externalApp', journal);
  }

  open(url: string): boolean {
    this.note('open', [url]);
    const address = openableAddress(url);
    if (address === undefined) return false;
    this.opened.push(address);
    return true;
  }
}
