import { buildSettings } from './build-settings';

/** The payment proxy's path on the member-tools host. */
export const PAYMENT_PROXY_PATH = 'api-motionpay/dvorlek/Data';

/** Joins address parts with exactly one slash at each join, whatever slashes the parts bring. */
export function joinUrl(...parts: string[]): string {
  return parts
    .map((part, i) => {
      let p = part;
      if (i > 0) p = p.replace(/^\/+/, '');
      if (i < parts.length - 1) p = p.replace(/\/+$/, '');
      return p;
    })
    .join('/');
}

/** An absolute address under the payment proxy. */
export function paymentProxyUrl(...segments: string[]): string {
  return joinUrl(buildSettings.toolsHost, PAYMENT_PROXY_PATH, ...segments);
}
