import { logger } from '@/platform/logger';

// https also covers the messaging app's web links (https://wa.me/...).
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Opens a link from the server or the configuration outside the application, never in its own
 * window. Only http, https, tel and mailto links open; anything else (javascript:, data:, a relative
 * path) opens nothing and gives false. The opened address is the one that was checked.
 */
export function openExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    logger.warn('Link not opened: not an absolute address');
    return false;
  }
  if (!openableSchemes.has(parsed.protocol)) {
    logger.warn(`Link not opened: the scheme ${parsed.protocol} is not allowed`);
    return false;
  }
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
