import { Token } from './service-registry';
import type { SecureStore } from '@/platform/secure-store';
import type { Platform } from '@/platform/platform';
import type { VersionRecord } from '@/core/http/dio-client';

export const SecureStoreKey = new Token<SecureStore>('SecureStore');
export const VersionRecordKey = new Token<VersionRecord>('VersionRecord');
/** The outside services and device stores of this run (browser ones, or fakes in tests). */
export const PlatformKey = new Token<Platform>('Platform');
/** What follows a sign-out after a 401 (the welcome page); src/app registers it at start-up. */
export const AfterSessionEndKey = new Token<() => void>('AfterSessionEnd');
