import { DEMO_ERRORS, errorEnvelope } from './envelope';
import { DemoReply, normaliseEndpointPath } from './router';

/**
 * A switchable misbehaviour of one endpoint. Every kind may wait `delayMs`
 * first; "delay" only waits and then answers normally.
 */
export type DemoFault =
  | { readonly kind: 'status'; readonly status: number; readonly delayMs?: number }
  | { readonly kind: 'html'; readonly status?: number; readonly delayMs?: number }
  | { readonly kind: 'accessDenied'; readonly status?: number; readonly text?: string; readonly delayMs?: number }
  | { readonly kind: 'errorText'; readonly message: string; readonly delayMs?: number }
  | { readonly kind: 'errorObject'; readonly error: Readonly<Record<string, unknown>>; readonly delayMs?: number }
  | { readonly kind: 'data'; readonly data: Readonly<Record<string, unknown>>; readonly delayMs?: number }
  | { readonly kind: 'delay'; readonly delayMs: number };

export const DEMO_FAULT_KINDS = [
  'status',
  'html',
  'accessDenied',
  'errorText',
  'errorObject',
  'data',
  'delay',
] as const;

const MAX_DELAY_MS = 120_000;

/** Levels of objects and lists an error object may nest. */
export const MAX_FAULT_ERROR_DEPTH = 32;

/** What a proxy in front of a broken backend tends to send. */
export const FAULT_HTML =
  '<!doctype html><html><head><title>Ошибка</title></head><body><h1>Сервис временно недоступен</h1></body></html>';

/** The answer a fault gives instead of the endpoint's own; undefined for a pure delay. */
export function faultReply(fault: DemoFault): DemoReply | undefined {
  switch (fault.kind) {
    case 'status':
      return DemoReply.json(fault.status, errorEnvelope(DEMO_ERRORS.fault));
    case 'html':
      return DemoReply.text(fault.status ?? 500, FAULT_HTML, 'text/html; charset=utf-8');
    case 'accessDenied':
      return DemoReply.text(fault.status ?? 403, fault.text ?? 'access denied');
    case 'errorText':
      return DemoReply.json(200, errorEnvelope(fault.message));
    case 'errorObject':
      return DemoReply.json(200, { error: fault.error });
    case 'data':
      return DemoReply.json(200, { data: fault.data });
    case 'delay':
      return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a JSON value nests deeper than `limit` levels; walks without recursion, so any depth is safe to ask about. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

function statusOf(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 200 || value > 599) {
    throw new Error(`${where}: status must be a whole number from 200 to 599`);
  }
  return value;
}

function delayOf(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_DELAY_MS) {
    throw new Error(`${where}: delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
  }
  return value;
}

/** Checks a fault that arrived as JSON (the control path); throws with a readable reason. */
export function parseDemoFault(value: unknown): DemoFault {
  if (!isRecord(value)) throw new Error('fault must be an object');
  const kind = value.kind;
  const where = `fault "${String(kind)}"`;
  const delay = value.delayMs === undefined ? {} : { delayMs: delayOf(value.delayMs, where) };
  const optionalStatus = value.status === undefined ? {} : { status: statusOf(value.status, where) };
  switch (kind) {
    case 'status':
      return { kind, status: statusOf(value.status, where), ...delay };
    case 'html':
      return { kind, ...optionalStatus, ...delay };
    case 'accessDenied': {
      if (value.text !== undefined && typeof value.text !== 'string')
        throw new Error(`${where}: text must be a string`);
      return { kind, ...optionalStatus, ...(value.text === undefined ? {} : { text: value.text }), ...delay };
    }
    case 'errorText':
      if (typeof value.message !== 'string') throw new Error(`${where}: message must be a string`);
      return { kind, message: value.message, ...delay };
    case 'errorObject':
      if (!isRecord(value.error)) throw new Error(`${where}: error must be an object`);
      if (nestsDeeperThan(value.error, MAX_FAULT_ERROR_DEPTH))
        throw new Error(`${where}: error must nest at most ${MAX_FAULT_ERROR_DEPTH} levels`);
      return { kind, error: value.error, ...delay };
    case 'data':
      if (!isRecord(value.data)) throw new Error(`${where}: data must be an object`);
      if (nestsDeeperThan(value.data, MAX_FAULT_ERROR_DEPTH))
        throw new Error(`${where}: data must nest at most ${MAX_FAULT_ERROR_DEPTH} levels`);
      return { kind, data: value.data, ...delay };
    case 'delay':
      return { kind, delayMs: delayOf(value.delayMs, where) };
    default:
      throw new Error(`fault kind must be one of ${DEMO_FAULT_KINDS.join(', ')}`);
  }
}

export interface DemoFaultEntry {
  readonly path: string;
  /** Only requests carrying this X-Demo-Scope value see the fault; none: every request. */
  readonly scope: string | undefined;
  readonly fault: DemoFault;
}

export interface DemoFaultFilter {
  readonly path?: string;
  readonly scope?: string;
}

/** Faults by endpoint path (relative to the base path), optionally scoped to one test. */
export class DemoFaults {
  private readonly entries = new Map<string, DemoFaultEntry>();

  private static key(path: string, scope: string | undefined): string {
    return JSON.stringify([scope ?? null, path]);
  }

  set(path: string, fault: DemoFault, scope?: string): void {
    const normal = normaliseEndpointPath(path);
    // Made once before storing: a fault whose answer cannot be written (too deep, cyclic) throws and is not kept.
    faultReply(fault);
    this.entries.set(DemoFaults.key(normal, scope), { path: normal, scope, fault });
  }

  /** No argument: every fault. A path: that path's faults in every scope. A filter: the entries matching all its fields. */
  clear(filter?: string | DemoFaultFilter): void {
    if (filter === undefined) {
      this.entries.clear();
      return;
    }
    const { path, scope } = typeof filter === 'string' ? { path: filter, scope: undefined } : filter;
    const normal = path === undefined ? undefined : normaliseEndpointPath(path);
    for (const [key, entry] of this.entries) {
      if ((normal === undefined || entry.path === normal) && (scope === undefined || entry.scope === scope))
        this.entries.delete(key);
    }
  }

  /** The fault a request sees: its own scope's first, then an unscoped one. */
  find(path: string, scope?: string): DemoFault | undefined {
    const normal = normaliseEndpointPath(path);
    const scoped = scope === undefined ? undefined : this.entries.get(DemoFaults.key(normal, scope));
    return (scoped ?? this.entries.get(DemoFaults.key(normal, undefined)))?.fault;
  }

  list(): DemoFaultEntry[] {
    return [...this.entries.values()];
  }
}
