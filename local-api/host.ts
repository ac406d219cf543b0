import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { HostName } from './router';

/** One listening port; it can stop listening (connections refused) and listen again on the same port. */
export class HostServer {
  private readonly sockets = new Set<Socket>();
  private readonly hung = new Set<Socket>();
  /** Requests not answered yet. */
  private readonly open = new Set<IncomingMessage>();
  private lastActivity = 0;
  private listening = false;
  port = 0;

  constructor(
    readonly name: HostName,
    readonly app: FastifyInstance,
    private readonly bindHost: string,
  ) {
    app.server.on('request', (request: IncomingMessage, response: { once(event: 'close', fn: () => void): void }) => {
      this.open.add(request);
      this.lastActivity = Date.now();
      response.once('close', () => {
        this.open.delete(request);
        this.lastActivity = Date.now();
      });
    });
    app.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => {
        this.sockets.delete(socket);
        this.hung.delete(socket);
      });
    });
  }

  get url(): string {
    const host = this.bindHost.includes(':') ? `[${this.bindHost}]` : this.bindHost;
    return `http://${host}:${this.port}`;
  }

  async start(port: number): Promise<void> {
    await this.app.listen({ port, host: this.bindHost });
    this.port = (this.app.server.address() as AddressInfo).port;
    this.listening = true;
  }

  /** Requests on this socket never get an answer; the socket is dropped on reset or close. */
  hang(socket: Socket): Promise<never> {
    this.hung.add(socket);
    return new Promise<never>(() => {});
  }

  releaseHung(): void {
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }

  /** Closes the listening socket and drops open connections, except `keep` (a control request being answered). */
  async refuse(keep?: Socket): Promise<void> {
    if (!this.listening) return;
    this.listening = false;
    this.app.server.close();
    for (const socket of this.sockets) if (socket !== keep) socket.destroy();
    // The listening descriptor is released on the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
  }

  async accept(): Promise<void> {
    if (this.listening) return;
    for (let attempt = 0; ; attempt++) {
      try {
        await new Promise<void>((resolve, reject) => {
          const server = this.app.server;
          const onError = (error: Error) => reject(error);
          server.once('error', onError);
          server.listen(this.port, this.bindHost, () => {
            server.off('error', onError);
            resolve();
          });
        });
        this.listening = true;
        return;
      } catch (error) {
        // The port may be briefly held by a closing socket.
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }

  /** Requests still being answered; a hung one never will be. */
  get pending(): number {
    return [...this.open].filter((request) => !this.hung.has(request.socket)).length;
  }

  /** Resolves once no request is open and none has come for a moment, or after `limitMs`. */
  async settle(quietMs = 250, limitMs = 3000): Promise<void> {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (this.pending > 0 || Date.now() - this.lastActivity < quietMs)) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  async close(): Promise<void> {
    this.releaseHung();
    await this.app.close();
  }
}
