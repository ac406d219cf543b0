import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';
import { controlPrefix } from './control';
import { safeDecode } from './router';
import { splitUrl } from './request';

/**
 * Who may use the control endpoint: programs of this machine (tests, scripts; they send no Origin)
 * and pages of the application's own origins. It reads the log of PINs and tokens and switches the
 * hosts off, so another web site (also one whose name was made to point at this machine) gets nothing.
 */
export class ControlAccess {
  private readonly origins: ReadonlySet<string>;
  private readonly ownAddresses: ReadonlySet<string>;

  constructor(appOrigins: readonly string[], bindHost: string) {
    this.origins = new Set(appOrigins.map((origin) => new URL(origin).origin));
    const addresses = Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((a) => a.address));
    this.ownAddresses = new Set([...addresses, bindHost].map(bareAddress));
  }

  /** The request reaches the control endpoint, whatever its encoding (a preflight included). */
  static isControl(request: FastifyRequest): boolean {
    const route = request.routeOptions.url ?? '';
    return route.startsWith(controlPrefix) || safeDecode(splitUrl(request.url).path).startsWith(controlPrefix);
  }

  /** Why the request is refused, or nothing. */
  refusal(request: FastifyRequest): string | undefined {
    const peer = bareAddress(request.socket.remoteAddress ?? '');
    if (!this.isThisMachine(peer)) return 'control requests come from this machine only';
    const host = hostName(request.headers.host ?? '');
    if (host !== 'localhost' && !this.isThisMachine(host)) return `control requests name this machine, not "${host}"`;
    const origin = request.headers.origin;
    if (origin !== undefined && !this.origins.has(origin)) return `the page of ${origin} may not use the control endpoint`;
    return undefined;
  }

  /** The origin a browser may read a control answer from: the caller's when it is the application's own, else none. */
  readableBy(origin: string | undefined): string | false {
    return origin !== undefined && this.origins.has(origin) ? origin : false;
  }

  private isThisMachine(address: string): boolean {
    return /^127\.\d+\.\d+\.\d+$/.test(address) || address === '::1' || this.ownAddresses.has(address);
  }
}

/** "::ffff:127.0.0.1" and "[::1]" as 127.0.0.1 and ::1. */
function bareAddress(address: string): string {
  return address.replace(/^\[(.*)\]$/, '$1').replace(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/i, '$1').toLowerCase();
}

/** The name of a Host header without its port. */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]+)\]/.exec(host);
  return bareAddress(bracketed ? bracketed[1] : host.replace(/:\d*$/, ''));
}
