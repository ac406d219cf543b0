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

/** How long an answer may be used, in ms: its max-age, else the default; none for no-store. */
export function validityOf(response: Response, defaultMs: number): number {
  const control = response.headers.get('cache-control')?.toLowerCase() ?? '';
  if (/(^|,)\s*(no-store|no-cache)\s*(,|$)/.test(control)) return 0;
  const maxAge = /(^|,)\s*max-age\s*=\s*(\d+)/.exec(control);
  return maxAge ? Number.parseInt(maxAge[2], 10) * 1000 : defaultMs;
}
