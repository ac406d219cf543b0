/**
 * Every text and byte a stored value holds (its strings, byte arrays, Blobs, at any depth), read as
 * Latin-1: a test looks in it for personal data that must not be found at rest.
 */
export async function storedText(value: unknown): Promise<string> {
  if (typeof value === 'string') return value;
  if (value instanceof Blob) return latin1(await value.arrayBuffer());
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return latin1(value);
  if (typeof value !== 'object' || value === null) return '';
  const parts = await Promise.all(Object.values(value).map(storedText));
  return parts.join('\n');
}

/** The texts of `texts` found in what storage holds. */
export async function foundAtRest(value: unknown, texts: readonly string[]): Promise<string[]> {
  const stored = await storedText(value);
  return texts.filter((text) => stored.includes(text));
}

function latin1(bytes: ArrayBuffer | ArrayBufferView): string {
  return new TextDecoder('latin1').decode(bytes);
}
