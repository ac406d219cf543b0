import type { LocalApi } from '../local-api/server';

/** A part of a multipart form: a text, or a file with its name. */
export type FormPart = [name: string, value: string | Blob, filename?: string];

/** Requests to the stand-in's main host as the member whose session token is `token`. */
export function memberRequests(api: () => LocalApi, token: string) {
  const headers = { 'x-user-token': token };
  const url = (path: string) => `${api().urls.main}/v7/${path}`;
  return {
    get: (path: string) => fetch(url(path), { headers }),
    postJson: (path: string, body: unknown) =>
      fetch(url(path), { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    postForm: (path: string, parts: FormPart[]) => {
      const form = new FormData();
      for (const [name, value, filename] of parts) {
        if (typeof value === 'string') form.append(name, value);
        else form.append(name, value, filename);
      }
      return fetch(url(path), { method: 'POST', headers, body: form });
    },
  };
}
