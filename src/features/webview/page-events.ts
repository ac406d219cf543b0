import { buildSettings } from '@/core/build-settings';
import { logger } from '@/platform/logger';
import { webOrigin, type DeviceRequest, type DeviceResource } from '@/platform/web-view';

/** The address without query or fragment: those may carry a voucher or a payment reference. */
function withoutQuery(url: string | undefined): string {
  if (url === undefined) return '';
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '';
  }
}

/** The web view's page events, in development builds only. */
export function logPageEvent(event: 'onLoadStart' | 'onLoadStop' | 'onLoadError', url: string | undefined): void {
  if (buildSettings.isDevelopment) logger.debug(`${event}: ${withoutQuery(url)}`);
}

/** The camera and the microphone go to the chat provider's pages only; every other page gets nothing. */
export function grantDevices(request: DeviceRequest): readonly DeviceResource[] {
  return request.origin === webOrigin(buildSettings.chatHost) ? request.resources : [];
}
