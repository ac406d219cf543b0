/**
 * The schemes an address may have to be opened outside: web pages (also the messaging app's web
 * links, https://wa.me/...), the dialler and the mail app. Add an application's own scheme here.
 */
export const openableSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The address as it will be opened, or none when it is not absolute or its scheme is not allowed. */
export function openableAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return openableSchemes.includes(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
