import type { LinkData } from './dynamic-links-service';

const LINK_KEYS = ['page', 'id', 'voucher_code'] as const;

/**
 * The link data of an address whose query has "page"; otherwise undefined. Only http(s)
 * addresses count, and only the three link keys are handed on, so nothing else in the address
 * travels further into the application.
 */
export function toLinkData(address: string | URL): LinkData | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (!url.searchParams.has('page')) return undefined;
  const link = new URL(url.origin + url.pathname);
  for (const key of LINK_KEYS) {
    const value = url.searchParams.get(key);
    if (value !== null) link.searchParams.set(key, value);
  }
  return { link };
}
