/** How long the reachability probe waits for each host; tests shorten it. */
export const hostProbeSettings = { timeoutMs: 3000 };

/**
 * Whether the root of this host's origin gives any HTTP answer. The browser has no DNS look-up, so a
 * short request stands in; "no-cors" lets an answer without CORS headers count as an answer.
 */
export async function hostAnswers(host: string): Promise<boolean> {
  try {
    const response = await fetch(new URL('/', host), {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(hostProbeSettings.timeoutMs),
    });
    // Only the arrival of an answer matters; its body is not read.
    void response.body?.cancel().catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}
