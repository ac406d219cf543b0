/*
 * Holds a connection kind in memory that changes only through set. Setting the present kind again
 * notifies nobody, and a new kind is stored before listeners run, so current already agrees with
 * what they receive.
 */
import { Listeners } from '../listeners';
import type { ConnectionKind, ConnectivityService } from './connectivity-service';

/** A network that tests switch on and off. */
export class FakeConnectivityService implements ConnectivityService {
  private readonly listeners = new Listeners<ConnectionKind>();

  constructor(private kind: ConnectionKind = 'wifi') {}

  current(): ConnectionKind {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return this.listeners.add(listener);
  }

  set(kind: ConnectionKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    this.listeners.emit(kind);
  }
}
