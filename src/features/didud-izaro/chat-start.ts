import { buildSettings } from '@/core/build-settings';
import { joinUrl } from '@/core/payment-proxy';
import type { WebViewService } from '@/platform/web-view';

/** The provider's pages: the chat, and the two that end it. */
export const chatPages = {
  chat: () => joinUrl(buildSettings.chatHost, 'chat'),
  finish: () => joinUrl(buildSettings.chatHost, 'finish'),
  expire: () => joinUrl(buildSettings.chatHost, 'expire'),
};

/**
 * Whether a chat is running: the provider's "token", "msisdn" and "voucher" cookies, read one after
 * the other. With a voucher the running chat must be that voucher's; without one any running chat resumes.
 */
export async function hasRunningChat(webView: WebViewService, voucher: string | undefined): Promise<boolean> {
  const chat = chatPages.chat();
  const token = await webView.getCookie(chat, 'token');
  const msisdn = await webView.getCookie(chat, 'msisdn');
  const running = await webView.getCookie(chat, 'voucher');
  if (token === undefined || msisdn === undefined || running === undefined) return false;
  return voucher === undefined || running === voucher;
}

/**
 * The start address from the template: every "@name", then every "@phone" (the number without its
 * first character), then every "@voucher", each value percent-encoded. None for a blank template.
 */
export function chatStartAddress(template: string | undefined, member: { name?: string; phone?: string }, voucher: string): string | undefined {
  if (template === undefined || template.trim() === '') return undefined;
  return template
    .replaceAll('@name', () => encodeURIComponent(member.name ?? ''))
    .replaceAll('@phone', () => encodeURIComponent((member.phone ?? '').slice(1)))
    .replaceAll('@voucher', () => encodeURIComponent(voucher));
}
