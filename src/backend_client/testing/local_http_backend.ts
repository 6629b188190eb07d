import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';

/** One answer of the local backend. */
export interface LocalAnswer {
  readonly status?: number;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Holds the answer back; a test can close the client meanwhile. */
  readonly delayMs?: number;
}

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as sent, for example "/api/v5/stocks?x=1". */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type LocalRoute = (request: ReceivedRequest) => LocalAnswer;

/**
 * A real HTTP server on 127.0.0.1 for tests and benchmarks: the client under
 * test goes through the whole network stack, as it does against the backend.
 */
export class LocalHttpBackend {
  readonly received: ReceivedRequest[] = [];
  private route: LocalRoute = () => ({ status: 200, body: '{"data":null}' });

  private constructor(private readonly server: Server) {}

  static async start(): Promise<LocalHttpBackend> {
    let backend: LocalHttpBackend | undefined;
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
        backend!.received.push(request);
        const answer = backend!.route(request);
        const send = () => {
          if (res.destroyed) return;
          res.writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...answer.headers });
          res.end(answer.body ?? '');
        };
        if (answer.delayMs) setTimeout(send, answer.delayMs);
        else send();
      });
    });
    backend = new LocalHttpBackend(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return backend;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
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
