/*
 * Requests an object URL from the platform's files and keeps it in state beside its path; the
 * effect run that obtained a URL owns it and revokes it on cleanup.
 */
import { useEffect, useState } from 'react';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { logger } from '@/platform/logger';

/** A display URL of a stored file, released when the path changes or the component leaves. */
export function useFileUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let url: string | undefined;
    let gone = false;
    sl.get(PlatformKey)
      .files.objectUrl(path)
      .then((made) => {
        // The cleanup has already run with no URL to revoke, so a late one is revoked here.
        if (gone) {
          if (made) URL.revokeObjectURL(made);
          return;
        }
        url = made;
        if (made) setShown({ path, url: made });
      })
      .catch((error: unknown) => logger.warn('A stored file could not be shown', error));
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  // After a path change the old URL stays in state until replaced; comparing paths hides it.
  return shown && shown.path === path ? shown.url : undefined;
}
