// An optional http/https/ftp/ftps scheme in any case; a host of a letter or digit and any one
// character (or "www" and any one), then letters, digits, "-" and "."; a dot and a top level of two
// to six letters; any number of ":port"; then "/" pieces of ordinary characters, or a bare "/" at the end.
const webAddressPattern =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/;

/**
 * Whether the whole text reads as a web address. A host given as an IP address or as "localhost"
 * does not pass: the top level must be two to six letters.
 */
export function isWebAddress(text: string | null | undefined): boolean {
  return text != null && webAddressPattern.test(text);
}

/** A post's address worth opening: present, not empty and not the placeholder "#". */
export const isPostAddress = (url: string | undefined): url is string => url !== undefined && url !== '' && url !== '#';

/** The address as a URL when it is http or https; any other scheme (javascript:, data:, blob:) gives none. */
export function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
