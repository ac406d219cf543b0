import type { Participant } from '@/core/models/participant';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { logger } from '@/platform/logger';
import type { ParticipantNotifier } from './participant-notifier';

/**
 * Deletes a capture from the box (the trash, or a successful sending) and then its photos, but for
 * those another stored record still names. True once the record is deleted.
 */
export async function deleteCapture(vm: ParticipantNotifier, position: number, record: Participant): Promise<boolean> {
  if (!(await vm.deleteOffline(position))) return false;
  const named = new Set(vm.offlineParticipants.flatMap((p) => [p.imagesKtp, p.imagesSelfie, p.imagesKta]));
  const files = sl.get(PlatformKey).files;
  for (const path of new Set([record.imagesKtp, record.imagesSelfie, record.imagesKta])) {
    if (path === undefined || named.has(path)) continue;
    // A photo left behind is removed at the next start; the deletion itself stands.
    await files.delete(path).catch((error: unknown) => logger.warn('A stored photo could not be removed', error));
  }
  return true;
}
