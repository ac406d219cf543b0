/** Text values that must stay secret at rest: the session and quick-login keys. */
export interface SecureStore {
  /** The stored text, or undefined when the key holds nothing. */
  read(key: string): Promise<string | undefined>;
  /** An absent value (undefined or null) deletes the key. */
  write(key: string, value: string | undefined | null): Promise<void>;
  delete(key: string): Promise<void>;
}
