import type { IncomingHttpHeaders } from 'node:http';
import { dataEnvelope, type DemoErrorMember, errorEnvelope } from './envelope';

export type DemoMethod = 'GET' | 'POST' | 'DELETE';

export const DEMO_METHODS: readonly DemoMethod[] = ['GET', 'POST', 'DELETE'];

export interface DemoRequest {
  readonly method: DemoMethod;
  /** Path below the base path, without slashes around it: "products/get". */
  readonly path: string;
  /** Parameters of GET and DELETE (and anything put in the address of a POST). */
  readonly query: URLSearchParams;
  /** Decoded JSON body of a POST; undefined when there is none or it is not JSON (multipart). */
  readonly body: unknown;
  readonly headers: IncomingHttpHeaders;
}

/** A fully formed answer, for handlers that need more than 200 with a "data" member. */
export class DemoReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly contentType: string,
  ) {}

  static data(value: unknown, status = 200): DemoReply {
    return DemoReply.json(status, dataEnvelope(value));
  }

  static error(status: number, error: DemoErrorMember): DemoReply {
    return DemoReply.json(status, errorEnvelope(error));
  }

  static json(status: number, value: unknown): DemoReply {
    return new DemoReply(status, JSON.stringify(value), 'application/json; charset=utf-8');
  }

  static text(status: number, text: string, contentType = 'text/plain; charset=utf-8'): DemoReply {
    return new DemoReply(status, text, contentType);
  }
}

/** Thrown by handlers and helpers to answer with an error envelope. */
export class DemoHttpError extends Error {
  constructor(
    readonly status: number,
    readonly error: DemoErrorMember,
  ) {
    super(typeof error === 'string' ? error : (error.message ?? `HTTP ${status}`));
  }

  toReply(): DemoReply {
    return DemoReply.error(this.status, this.error);
  }
}

/**
 * What a handler returns becomes the "data" member of a 200 answer; a
 * DemoReply is sent as it stands; a DemoHttpError becomes an error envelope.
 */
export type DemoHandler = (request: DemoRequest) => unknown;

export type DemoRouteMatch =
  | { readonly kind: 'found'; readonly handler: DemoHandler }
  | { readonly kind: 'wrongMethod' }
  | { readonly kind: 'missing' };

/** Strips the slashes around an endpoint path: "/products/get/" -> "products/get". */
export function normaliseEndpointPath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

export class DemoRouter {
  private readonly routes = new Map<string, Map<DemoMethod, DemoHandler>>();

  get(path: string, handler: DemoHandler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: DemoHandler): this {
    return this.add('POST', path, handler);
  }

  delete(path: string, handler: DemoHandler): this {
    return this.add('DELETE', path, handler);
  }

  add(method: DemoMethod, path: string, handler: DemoHandler): this {
    const key = normaliseEndpointPath(path);
    if (key === '') throw new Error('An endpoint needs a path');
    const byMethod = this.routes.get(key) ?? new Map<DemoMethod, DemoHandler>();
    // Two features answering one endpoint would make the winner depend on file order.
    if (byMethod.has(method)) throw new Error(`Endpoint ${method} "${key}" is registered twice`);
    byMethod.set(method, handler);
    this.routes.set(key, byMethod);
    return this;
  }

  match(method: DemoMethod, path: string): DemoRouteMatch {
    const byMethod = this.routes.get(normaliseEndpointPath(path));
    if (!byMethod) return { kind: 'missing' };
    const handler = byMethod.get(method);
    return handler ? { kind: 'found', handler } : { kind: 'wrongMethod' };
  }

  /** "GET status", "POST cart/make_order", ... sorted; for logs and docs. */
  describe(): string[] {
    const lines: string[] = [];
    for (const [path, byMethod] of this.routes) for (const method of byMethod.keys()) lines.push(`${method} ${path}`);
    return lines.sort();
  }
}
