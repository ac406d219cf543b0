/** Bytes sealed with AES-GCM: a fresh IV and the ciphertext with its tag. */
export interface SealedBytes {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Encrypts bytes under the device's secret key, each bound to a context (what it is and where it is
 * kept): bytes copied to another place, or changed, do not open.
 */
export interface Sealer {
  seal(plain: Uint8Array, context: string): Promise<SealedBytes>;
  /** Rejects with an `UnsealError` when the bytes were not sealed under this key for this context. */
  open(sealed: SealedBytes, context: string): Promise<Uint8Array>;
}

/** Sealed bytes that do not open: another key (the device's key was lost), another context, or changed bytes. */
export class UnsealError extends Error {
  override readonly name = 'UnsealError';

  constructor(context: string, options?: ErrorOptions) {
    super(`The secure value "${context}" could not be decrypted`, options);
  }
}

/** A new AES-GCM key that script can use but never read out. */
export function newSecretKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export function isSealedBytes(value: unknown): value is SealedBytes {
  const sealed = value as Partial<SealedBytes> | null;
  return typeof sealed === 'object' && sealed !== null && sealed.iv instanceof Uint8Array && sealed.iv.length === 12 && sealed.data instanceof ArrayBuffer;
}

/** A sealer over one AES-GCM key, asked for at each call, so a key that failed to load is tried again. */
export class AesGcmSealer implements Sealer {
  constructor(private readonly key: () => Promise<CryptoKey>) {}

  /** A sealer whose key lives in this run's memory only: for tests, and for what a lost key leaves. */
  static inMemory(): AesGcmSealer {
    const key = newSecretKey();
    return new AesGcmSealer(() => key);
  }

  async seal(plain: Uint8Array, context: string): Promise<SealedBytes> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    return { iv, data: await crypto.subtle.encrypt(gcm(iv, context), key, plain as Uint8Array<ArrayBuffer>) };
  }

  async open(sealed: SealedBytes, context: string): Promise<Uint8Array> {
    // A key that cannot be had is a fault of its own, never taken for bytes that do not open.
    const key = await this.key();
    if (!isSealedBytes(sealed)) throw new UnsealError(context);
    try {
      return new Uint8Array(await crypto.subtle.decrypt(gcm(sealed.iv, context), key, sealed.data));
    } catch (cause) {
      throw new UnsealError(context, { cause });
    }
  }
}

/** The context is bound in as additional data. */
function gcm(iv: Uint8Array, context: string): AesGcmParams {
  return { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(context) };
}
