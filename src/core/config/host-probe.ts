import { requestKey, takeEarly } from '@/platform/early-answers';

/** How long the reachability probe waits for each host; tests shorten it. */
export const hostProbeSettings = { timeoutMs: 3000 };

/** The probe's address on a host: the origin's root. */
export const probeAddress = (host: string): string => new URL('/', host).href;

/** The key under which the page keeps a probe it sent before the application had loaded. */
export const probeKey = (host: string): string => requestKey('PROBE', probeAddress(host), {});

/**
 * Whether this host's origin can be reached. A probe the page sent early answers for the first ask; one
 * that found nothing is asked again, as though it had never been sent.
 */
export async function hostAnswers(host: string): Promise<boolean> {
  return (await takeEarly<boolean>(probeKey(host))) || probeHost(host);
}

/**
 * The probe itself. The browser has no DNS look-up, so a short request to the origin's root stands in
 * for one: only a request that fails (no network, refused, the name not found) says no. One still
 * waiting at the time-out reached a host that is only slow, as a look-up would have. "no-cors" lets an
 * answer without CORS headers count as an answer.
 */
export async function probeHost(host: string): Promise<boolean> {
  try {
    const response = await fetch(probeAddress(host), {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(hostProbeSettings.timeoutMs),
    });
    // Only the arrival of an answer matters; its body is not read.
    response.body?.cancel().catch(() => undefined);
    return true;
  } catch (error) {
    return error instanceof Error && error.name === 'TimeoutError';
  }
}
