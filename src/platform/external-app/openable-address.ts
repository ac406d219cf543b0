/**
 * The schemes an address may have to be opened outside: web pages (also the messaging app's web
 * links, https://wa.me/...), the dialler and the mail app. Add an application's own scheme here.
 */
export const openableSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The address as it will be opened, or none when it is not absolute or its scheme is not allowed. */
export function openableAddress(url: string, schemes: readonly string[] = openableSchemes): string | undefined {
  try {
    const parsed = new URL(url);
    return schemes.includes(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** What an application-only open takes: https, and the application schemes it names ("motionpay"). */
export function appOnlySchemes(appSchemes: readonly string[] = []): string[] {
  return ['https:', ...appSchemes.map((scheme) => `${scheme.toLowerCase()}:`)];
}
