import { SessionKeys } from '@/core/session/session-keys';
import { takeEarly } from '@/platform/early-answers';
import type { SecureStore } from '@/platform/secure-store';
import { SessionReadError } from './local-request-error';

/** Under this key the page hands over the stored token it read for its early requests. */
export const EARLY_TOKEN = `read ${SessionKeys.userToken}`;

/**
 * The one holder of the session token that every client reads at each request,
 * so a host change never sends another member's token or none.
 */
export class SessionToken {
  private value: string | undefined;
  private known = false;
  private reading: Promise<void> | undefined;
  private generation = 0;

  constructor(private readonly secureStore: SecureStore) {}

  /**
   * The current token; the first call reads the stored one. A failed read is not kept as "no token":
   * the request fails with `SessionReadError` and the next call reads again.
   */
  async current(): Promise<string | undefined> {
    if (this.known) return this.value;
    this.reading ??= this.read().finally(() => {
      this.reading = undefined;
    });
    await this.reading;
    return this.value;
  }

  private async read(): Promise<void> {
    const generation = this.generation;
    let stored: string | null | undefined;
    try {
      const early = await takeEarly<{ token: string | undefined }>(EARLY_TOKEN);
      stored = early ? early.token : await this.secureStore.read(SessionKeys.userToken);
    } catch {
      if (generation === this.generation) throw new SessionReadError();
      return;
    }
    // A sign-in or sign-out that happened during the read wins.
    if (generation !== this.generation) return;
    this.value = stored ?? undefined;
    this.known = true;
  }

  /** Changes with every sign-in and sign-out. */
  get epoch(): number {
    return this.generation;
  }

  set(token: string | undefined): void {
    this.generation++;
    this.known = true;
    this.value = token || undefined;
  }

  clear(): void {
    this.set(undefined);
  }
}
