import { Token } from './service-registry';
import type { SecureStore } from '@/platform/secure-store';
import type { Platform } from '@/platform/platform';
import type { VersionRecord } from '@/core/http/dio-client';

export const SecureStoreKey = new Token<SecureStore>('SecureStore');
export const VersionRecordKey = new Token<VersionRecord>('VersionRecord');
/** The outside services and device stores of this run (browser ones, or fakes in tests). */
export const PlatformKey = new Token<Platform>('Platform');
