import type { ApiState } from './state';

export type HostName = 'main' | 'second' | 'tools';
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** A query or form field; a bare key (no "=") has the value null. */
export type FieldPair = [key: string, value: string | null];

export interface ParsedQuery {
  pairs: FieldPair[];
  /** First value of each key, as URLSearchParams.get would give it. */
  map: Record<string, string | null>;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Text fields only. */
  value?: string;
  /** File parts only. */
  size?: number;
  bytes?: Buffer;
}

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: FieldPair[] }
  | { kind: 'multipart'; parts: MultipartPart[] }
  | { kind: 'text'; contentType: string; text: string }
  | { kind: 'invalid'; contentType: string; text: string; error: string };

export interface ApiContext {
  host: HostName;
  method: Method;
  /** Path after the host's prefix, e.g. "url/data/". */
  path: string;
  /** Values of ":name" segments of the route pattern. */
  params: Record<string, string>;
  query: ParsedQuery;
  rawQuery: string;
  body: RequestBody;
  headers: Record<string, string>;
  state: ApiState;
}

export type ApiReply =
  | { status?: number; json: unknown }
  | { status?: number; bytes: Uint8Array; contentType: string };

export type Handler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>;

export interface Api {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
}

/** The main API (served on the main and second hosts) plus the two families of the tools host. */
export interface ApiRoutes extends Api {
  sorvani: Api;
  motionPay: Api;
}

/** One module per API family registers its handlers through this. */
export type RouteModule = (api: ApiRoutes) => void;

export type Family = 'api' | 'sorvani' | 'motionPay';

interface Route {
  method: Method;
  pattern: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

/** Exact segment matching: "url/data/" and "url/data" are different routes, as on the real server. */
export class RouteTable {
  private readonly routes: Record<Family, Route[]> = { api: [], sorvani: [], motionPay: [] };

  add(family: Family, method: Method, path: string, handler: Handler): void {
    const pattern = path.split('/');
    // Named segments clash whatever their names.
    const shape = (p: string[]) => p.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
    const clash = this.routes[family].find((r) => r.method === method && shape(r.pattern) === shape(pattern));
    if (clash) throw new Error(`Route ${method} ${path} is registered twice`);
    this.routes[family].push({ method, pattern, handler });
  }

  find(family: Family, method: string, path: string): RouteMatch | undefined {
    const segments = path.split('/');
    for (const route of this.routes[family]) {
      if (route.method !== method || route.pattern.length !== segments.length) continue;
      const params = matchSegments(route.pattern, segments);
      if (params) return { handler: route.handler, params };
    }
    return undefined;
  }

  /** The registration surface handed to route modules. */
  surface(): ApiRoutes {
    const forFamily = (family: Family): Api => ({
      get: (path, handler) => this.add(family, 'GET', path, handler),
      post: (path, handler) => this.add(family, 'POST', path, handler),
      put: (path, handler) => this.add(family, 'PUT', path, handler),
      delete: (path, handler) => this.add(family, 'DELETE', path, handler),
    });
    return { ...forFamily('api'), sorvani: forFamily('sorvani'), motionPay: forFamily('motionPay') };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = segments[i];
    if (want.startsWith(':') && got !== '') {
      params[want.slice(1)] = safeDecode(got);
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The prefixes each host answers under, longest first so "/api-motionpay/..." wins over shorter ones. */
export const hostPrefixes: Record<HostName, { prefix: string; family: Family }[]> = {
  main: [{ prefix: '/v7/', family: 'api' }],
  second: [{ prefix: '/api/v7/', family: 'api' }],
  tools: [
    { prefix: '/api-motionpay/dvorlek/Data/', family: 'motionPay' },
    { prefix: '/api-sorvani/', family: 'sorvani' },
  ],
};
