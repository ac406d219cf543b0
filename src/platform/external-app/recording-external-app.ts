import { RecordingFake, type JournalEntry } from '../recording-fake';
import type { ExternalApp, OpenOptions } from './external-app';
import { appOnlySchemes, openableAddress, openableSchemes } from './openable-address';

/** Records every address asked for; `opened` holds the checked addresses that would have opened. */
export class RecordingExternalApp extends RecordingFake<ExternalApp> implements ExternalApp {
  readonly opened: string[] = [];
  /** The addresses of `opened` that went to an application only. */
  readonly openedInApp: string[] = [];

  constructor(journal?: JournalEntry[]) {
    super('externalApp', journal);
  }

  open(url: string, options?: OpenOptions): boolean {
    this.note('open', options === undefined ? [url] : [url, options]);
    const appOnly = options?.appOnly ?? false;
    const address = openableAddress(url, appOnly ? appOnlySchemes(options?.appSchemes) : openableSchemes);
    if (address === undefined) return false;
    this.opened.push(address);
    if (appOnly) this.openedInApp.push(address);
    return true;
  }
}
