import type { IncomingMessage } from 'node:http';
import { DEMO_ERRORS } from './envelope';
import { type DemoFaults, MAX_FAULT_ERROR_DEPTH, parseDemoFault } from './faults';
import { BodyTooLarge, nestsDeeperThan } from './request_body';
import { DemoReply } from './router';
import type { DemoOrders, DemoPaymentStatus } from './seed/orders_seed';

/** Outside the API's base path, so the app can never reach it by a relative path. */
export const CONTROL_PREFIX = '/__control/';
export const CONTROL_FAULTS_PATH = '/__control/faults';
export const CONTROL_PAYMENT_STATUS_PATH = '/__control/payment_status';

const PAYMENT_STATUSES: readonly DemoPaymentStatus[] = [
  'not_found',
  'created',
  'processing',
  'succeeded',
  'expired',
  'failed',
];

/**
 * Room above a fault's own depth limit, so a fault a little too deep is still
 * refused with the reason of its own check; anything deeper is not parsed.
 */
const MAX_CONTROL_BODY_DEPTH = 2 * MAX_FAULT_ERROR_DEPTH;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '') throw new Error(`${name} must be a non-empty string`);
  return value;
}

/** The JSON object of a control POST, or the refusal to answer with. */
async function jsonBody(
  request: IncomingMessage,
  readBody: () => Promise<Buffer>,
): Promise<Record<string, unknown> | DemoReply> {
  // A JSON content type forces a CORS preflight, which this path never answers.
  if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
    request.resume();
    return DemoReply.error(415, 'send application/json');
  }
  let raw: Buffer;
  try {
    raw = await readBody();
  } catch (error) {
    // The same answer as the API's: an oversized body is no malformed one.
    if (error instanceof BodyTooLarge) return DemoReply.error(413, DEMO_ERRORS.tooLarge);
    throw error;
  }
  if (nestsDeeperThan(raw, MAX_CONTROL_BODY_DEPTH)) {
    return DemoReply.error(400, `body must nest at most ${MAX_CONTROL_BODY_DEPTH} levels`);
  }
  let input: unknown;
  try {
    input = JSON.parse(raw.toString('utf8'));
  } catch {
    return DemoReply.error(400, 'body is not JSON');
  }
  return isRecord(input) ? input : DemoReply.error(400, 'body must be an object');
}

async function handleFaults(
  request: IncomingMessage,
  url: URL,
  faults: DemoFaults,
  readBody: () => Promise<Buffer>,
): Promise<DemoReply> {
  switch (request.method) {
    case 'GET':
      request.resume();
      return DemoReply.data(faults.list());
    case 'DELETE': {
      request.resume();
      const path = optionalText(url.searchParams.get('path') ?? undefined, 'path');
      const scope = optionalText(url.searchParams.get('scope') ?? undefined, 'scope');
      faults.clear(path === undefined && scope === undefined ? undefined : { path, scope });
      return DemoReply.data(faults.list());
    }
    case 'POST': {
      const input = await jsonBody(request, readBody);
      if (input instanceof DemoReply) return input;
      const path = optionalText(input.path, 'path');
      if (path === undefined) return DemoReply.error(400, 'path is required');
      const scope = optionalText(input.scope, 'scope');
      faults.set(path, parseDemoFault(input.fault), scope);
      return DemoReply.data(faults.list());
    }
    default:
      request.resume();
      return DemoReply.error(405, 'use GET, POST or DELETE');
  }
}

async function handlePaymentStatus(
  request: IncomingMessage,
  orders: DemoOrders,
  readBody: () => Promise<Buffer>,
): Promise<DemoReply> {
  if (request.method !== 'POST') {
    request.resume();
    return DemoReply.error(405, 'use POST');
  }
  const input = await jsonBody(request, readBody);
  if (input instanceof DemoReply) return input;
  const orderId = optionalText(input.order_id, 'order_id');
  if (orderId === undefined) return DemoReply.error(400, 'order_id is required');
  const status = input.status;
  if (!PAYMENT_STATUSES.includes(status as DemoPaymentStatus)) {
    return DemoReply.error(400, `status must be one of ${PAYMENT_STATUSES.join(', ')}`);
  }
  if (!orders.setPaymentStatus(orderId, status as DemoPaymentStatus)) return DemoReply.error(404, 'unknown order');
  return DemoReply.data({ order_id: orderId, status });
}

/**
 * The switches used by tests:
 *   GET    /__control/faults                       lists faults
 *   POST   /__control/faults {path, fault, scope?} sets one
 *   DELETE /__control/faults?path=&scope=          clears (all when no filter)
 *   POST   /__control/payment_status {order_id, status}  what the bank reports for an order
 * Only loopback callers without an Origin header are served: test runners, never a web page.
 */
export async function handleControl(
  request: IncomingMessage,
  url: URL,
  faults: DemoFaults,
  readBody: () => Promise<Buffer>,
  orders: DemoOrders,
): Promise<DemoReply> {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '') || request.headers.origin !== undefined) {
    request.resume();
    return DemoReply.error(403, 'control path is for local test runners only');
  }
  try {
    switch (url.pathname) {
      case CONTROL_FAULTS_PATH:
        return await handleFaults(request, url, faults, readBody);
      case CONTROL_PAYMENT_STATUS_PATH:
        return await handlePaymentStatus(request, orders, readBody);
      default:
        request.resume();
        return DemoReply.error(404, 'unknown control path');
    }
  } catch (error) {
    return DemoReply.error(400, error instanceof Error ? error.message : String(error));
  }
}
