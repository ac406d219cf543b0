import { buildSettings, mainBaseUrl } from '@/core/build-settings';
import { SessionKeys } from '@/core/session/session-keys';
import { probeHost, probeKey } from '@/core/config/host-probe';
import { readConnectionKind } from '@/platform/connectivity/browser-connectivity-service';
import { requestKey, sendEarly, type EarlyAnswer, type EarlyOutcome } from '@/platform/early-answers';
import type { SecureStore } from '@/platform/secure-store/secure-store';
import { apiHeaders, httpTimeouts } from './dio-client';
import { resolveUrl } from './request-options';
import { EARLY_TOKEN } from './session-token';

/** The paths of the start-up's first requests, which need nothing but the build settings and the stored token. */
export const earlyPaths = { translations: 'language/data', config: 'url/data/' } as const;

/** What the HTTP library asks for unless told otherwise; the client's requests carry it. */
const LIBRARY_ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends the start-up's first requests from the page itself, before the application's code has
 * loaded: once the stored token is read, the main host's connection probe, the translations and the
 * configuration together, each exactly as the client would send it. The client and the
 * probe take their outcomes in its place, once, and the session token its read. Offline, or when
 * the token cannot be read, the client sends what is not sent here itself.
 */
export function sendEarlyRequests(secureStore: Pick<SecureStore, 'read'>): Promise<void> {
  return sendEarly(async (keep) => {
    if (readConnectionKind() === 'none') return;
    const token = await secureStore.read(SessionKeys.userToken);
    keep(probeKey(buildSettings.mainHost), probeHost(buildSettings.mainHost));
    // The client's first request would read it again: it takes this read instead.
    keep(EARLY_TOKEN, Promise.resolve({ token }));
    const headers = apiHeaders(buildSettings.versionName, token);
    for (const path of [earlyPaths.translations, earlyPaths.config]) {
      const url = resolveUrl({ baseUrl: mainBaseUrl(), path });
      keep(requestKey('GET', url, headers), get(url, headers));
    }
  });
}

async function get(url: string, headers: Record<string, string>): Promise<EarlyOutcome<EarlyAnswer>> {
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { accept: LIBRARY_ACCEPT, ...headers },
      signal: AbortSignal.timeout(Math.max(httpTimeouts.connect, httpTimeouts.receive)),
    });
    const body = await response.text();
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return { ok: true, answer: { status: response.status, headers: answerHeaders, body } };
  } catch (error) {
    return { ok: false, timedOut: error instanceof Error && error.name === 'TimeoutError' };
  }
}
