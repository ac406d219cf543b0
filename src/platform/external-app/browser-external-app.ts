import type { ExternalApp } from './external-app';
import { openableAddress } from './openable-address';

/**
 * Opens a checked address in a new browsing context without an opener, so the page opened cannot
 * reach back into the application. The opened address is the one that was checked.
 */
export function openExternalUrl(url: string): boolean {
  const address = openableAddress(url);
  if (address === undefined) return false;
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is the browser's answer, not the caller's fault.
  }
  return true;
}

export class BrowserExternalApp implements ExternalApp {
  open(url: string): boolean {
    return openExternalUrl(url);
  }
}
