export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The cache's own client. It sends none of the API client's headers (the application's version,
 * the session token) and no cookies: the addresses are the server's and may be anyone's.
 */
export async function plainGet(url: string, fetchImpl: Fetch = (input, init) => fetch(input, init)): Promise<Response> {
  const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', redirect: 'follow' });
  if (!response.ok) throw new Error(`HTTP ${response.status} for a cached file`);
  return response;
}

/** A downloaded file: its body and type, and for how long it may be used (none: the cache's default). */
export interface Download {
  body: Blob;
  type: string;
  maxAgeMs: number | undefined;
}

/** Downloads a file with the plain client; an answer without success fails. */
export async function download(url: string, fetchImpl?: Fetch): Promise<Download> {
  const response = await plainGet(url, fetchImpl);
  const body = await response.blob();
  return { body, type: response.headers.get('content-type') ?? body.type, maxAgeMs: maxAgeOf(response) };
}

/** How long an answer may be used, in ms: its max-age, 0 for no-store, none when it says nothing. */
function maxAgeOf(response: Response): number | undefined {
  const control = response.headers.get('cache-control')?.toLowerCase() ?? '';
  if (/(^|,)\s*(no-store|no-cache)\s*(,|$)/.test(control)) return 0;
  const maxAge = /(^|,)\s*max-age\s*=\s*(\d+)/.exec(control);
  return maxAge ? Number.parseInt(maxAge[2], 10) * 1000 : undefined;
}
