import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';

/** One answer of the local backend. */
export interface LocalAnswer {
  readonly status?: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Holds the answer back; a test can close the client meanwhile. */
  readonly delayMs?: number;
  /**
   * A broken connection: "reset" closes it before any answer, "cut-body"
   * after the headers and half the promised body.
   */
  readonly fault?: 'reset' | 'cut-body';
  /** Sends the body one byte at a time, this many milliseconds apart. */
  readonly trickleMs?: number;
}

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent, for example "/api/v5/stocks?x=1". */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type LocalRoute = (request: ReceivedRequest) => LocalAnswer;

function trickle(res: ServerResponse, body: Buffer, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    if (res.destroyed || at >= body.length) {
      clearInterval(timer);
      if (!res.destroyed) res.end();
      return;
    }
    res.write(body.subarray(at, at + 1));
    at += 1;
  }, everyMs);
  res.on('close', () => clearInterval(timer));
}

/**
 * A real HTTP server on 127.0.0.1 for tests and benchmarks: the client under
 * test goes through the whole network stack, as it does against the backend.
 */
export class LocalHttpBackend {
  readonly received: ReceivedRequest[] = [];
  private route: LocalRoute = () => ({ status: 200, body: '{"data":null}' });

  private constructor(private readonly server: Server) {}

  static async start(): Promise<LocalHttpBackend> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: ReceivedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        backend.received.push(request);
        const answer = backend.route(request);
        const send = () => {
          if (res.destroyed) return;
          if (answer.fault === 'reset') {
            req.socket.destroy();
            return;
          }
          const body = Buffer.from(answer.body ?? '', 'utf8');
          res.writeHead(answer.status ?? 200, {
            'content-type': 'application/json; charset=utf-8',
            'content-length': String(body.length),
            ...answer.headers,
          });
          if (answer.fault === 'cut-body') {
            res.write(body.subarray(0, Math.floor(body.length / 2)));
            setTimeout(() => req.socket.destroy(), 20);
          } else if (answer.trickleMs) {
            trickle(res, body, answer.trickleMs);
          } else {
            res.end(body);
          }
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    const backend = new LocalHttpBackend(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return backend;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** scheme://127.0.0.1:port, for addresses that point here. */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get config(): BackendClient$Configurator$Config {
    return BackendClient$Configurator$Config.fromHost('127.0.0.1', String(this.port), 'http');
  }

  answer(route: LocalRoute | LocalAnswer): void {
    this.route = typeof route === 'function' ? route : () => route;
  }

  reset(): void {
    this.received.length = 0;
    this.answer({ status: 200, body: '{"data":null}' });
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
