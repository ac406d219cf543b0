export type { SecureStore } from './secure-store';
export { WebCryptoSecureStore, DEFAULT_SECURE_STORE_DATABASE, type WebCryptoSecureStoreOptions } from './web-crypto-secure-store';
export { MemorySecureStore, type SecureStoreOp } from './memory-secure-store';
export { AesGcmSealer, UnsealError, isSealedBytes, type SealedBytes, type Sealer } from './sealer';
