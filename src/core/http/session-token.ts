import type { SecureStore } from '@/platform/secure-store';

export const TOKEN_KEY = 'saved_user_token';

/**
 * The one holder of the session token that every client reads at each request,
 * so a host change never sends another member's token or none.
 */
export class SessionToken {
  private value: string | undefined;
  private loaded: Promise<void> | undefined;
  private generation = 0;

  constructor(private readonly secureStore: SecureStore) {}

  /** The current token; the first call reads the stored one. */
  async current(): Promise<string | undefined> {
    if (!this.loaded) {
      const generation = this.generation;
      this.loaded = this.secureStore.read(TOKEN_KEY).then(
        (stored) => {
          // A sign-in or sign-out that happened during the read wins.
          if (generation === this.generation) this.value = stored ?? undefined;
        },
        () => undefined,
      );
    }
    await this.loaded;
    return this.value;
  }

  /** Changes with every sign-in and sign-out. */
  get epoch(): number {
    return this.generation;
  }

  set(token: string | undefined): void {
    this.generation++;
    this.loaded ??= Promise.resolve();
    this.value = token || undefined;
  }

  clear(): void {
    this.set(undefined);
  }
}
