/** The kind of network the device reports; 'none' when it has none at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityService {
  /** The kind of connection now. */
  current(): ConnectionKind;
  /** Called at each change of kind; returns the function that stops listening. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
