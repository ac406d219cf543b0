/** Whether the decoder takes the value without throwing. */
export function decodes(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}
