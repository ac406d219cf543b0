import type { ExternalApp, OpenOptions } from './external-app';
import { appOnlySchemes, openableAddress } from './openable-address';

/**
 * Opens a checked address in a new browsing context without an opener, so the page opened cannot
 * reach back into the application. The opened address is the one that was checked.
 */
export function openExternalUrl(url: string): boolean {
  const address = openableAddress(url);
  if (address === undefined) return false;
  openWindow(address);
  return true;
}

function openWindow(address: string): void {
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up is the browser's answer, not the caller's fault.
  }
}

export class BrowserExternalApp implements ExternalApp {
  open(url: string, { appOnly = false, appSchemes }: OpenOptions = {}): boolean {
    if (!appOnly) return openExternalUrl(url);
    const address = openableAddress(url, appOnlySchemes(appSchemes));
    if (address === undefined) return false;
    // A browser cannot keep an https address from its own tab; an application's scheme goes to the system.
    if (address.startsWith('https:')) openWindow(address);
    else {
      try {
        window.location.assign(address);
      } catch {
        // No application for the scheme: the browser stays where it is.
      }
    }
    return true;
  }
}
