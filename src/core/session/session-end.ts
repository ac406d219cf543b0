import { sl } from '@/core/registry/service-registry';
import { AfterSessionEndKey, PlatformKey, SecureStoreKey } from '@/core/registry/registry-keys';
import { SessionToken } from '@/core/http/session-token';
import { Listeners } from '@/platform/listeners';
import { logger } from '@/platform/logger';
import { SESSION_KEYS } from './session-keys';

const cleared = new Listeners<void>();

/** Lets a holder of member data (the current profile) forget it when the session ends. */
export function onSessionCleared(listener: () => void): () => void {
  return cleared.add(listener);
}

const stored = new Listeners<string>();

/** Lets a holder of member data forget it when a session is stored, given the new member's id. */
export function onSessionStored(listener: (userId: string) => void): () => void {
  return stored.add(listener);
}

/** Called by the sign-in service as it stores a session, before the token changes. */
export function notifySessionStored(userId: string): void {
  stored.emit(userId);
}

/**
 * Removes the session on this device: the token every client sends, the four stored keys, then the
 * member's id at the outside services. Local steps come first; the outside services are best effort.
 */
export async function clearSession(): Promise<void> {
  sl.get(SessionToken).clear();
  cleared.emit();
  const store = sl.get(SecureStoreKey);
  for (const key of SESSION_KEYS) await store.delete(key);
  const platform = sl.get(PlatformKey);
  await bestEffort(() => platform.push.removeExternalUserId());
  await bestEffort(() => platform.crash.setUserIdentifier(''));
  await bestEffort(() => platform.analytics.setUserId(null));
}

async function bestEffort(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.warn('An outside service failed during sign-out', error);
  }
}

let ending: Promise<void> | undefined;
const endedEpoch = new WeakMap<SessionToken, number>();

/** Ends the session after a 401: one sign-out however many answers arrive, until the next sign-in. */
export function endSession(): Promise<void> {
  const token = sl.get(SessionToken);
  if (ending) return ending;
  if (endedEpoch.get(token) === token.epoch) return Promise.resolve();
  ending = (async () => {
    try {
      await clearSession();
    } finally {
      endedEpoch.set(token, token.epoch);
      sl.get(AfterSessionEndKey)();
      ending = undefined;
    }
  })();
  return ending;
}
