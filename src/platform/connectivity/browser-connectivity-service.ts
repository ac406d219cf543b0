/*
 * Keeps the device's current connection kind and tells listeners when it changes. Online, offline
 * and network information events run one shared update, which reads the kind afresh and emits only
 * if it differs from the kept one, so several events for one change give one notice.
 */
import { Listeners } from '../listeners';
import type { ConnectionKind, ConnectivityService } from './connectivity-service';

interface NetworkInformation extends EventTarget {
  type?: string;
}

/** The browser's online flag, refined by the Network Information API where the browser has it. */
export class BrowserConnectivityService implements ConnectivityService {
  private readonly listeners = new Listeners<ConnectionKind>();
  private last: ConnectionKind;

  constructor() {
    this.last = readConnectionKind();
    if (typeof window === 'undefined') return;
    const update = () => {
      const kind = readConnectionKind();
      if (kind === this.last) return;
      // Stored before emitting, so a listener that calls current gets the new kind.
      this.last = kind;
      this.listeners.emit(kind);
    };
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    // A switch from wifi to mobile data need not raise online or offline; this event reports it.
    networkInformation()?.addEventListener('change', update);
  }

  current(): ConnectionKind {
    return this.last;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return this.listeners.add(listener);
  }
}

function networkInformation(): NetworkInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/** The device's connection kind at this moment, as the service reports it. */
export function readConnectionKind(): ConnectionKind {
  if (typeof navigator !== 'undefined' && !navigator.onLine) return 'none';
  switch (networkInformation()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    // Also taken when the browser has no such API and the type is undefined.
    default:
      return 'other';
  }
}
