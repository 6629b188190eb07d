import { MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import type { DependencyKind, DependencyToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ScopeMakerDeps } from './scope_maker_deps';

export type DependencyMake<T> = (deps: ScopeMakerDeps) => T;

// Each key keeps every live registration, newest last: undoing one in any
// order leaves the newest of those still live in force.
const makers = new Map<string, DependencyMake<unknown>[]>();
const keyOf = (token: DependencyToken<unknown>) => `${token.kind}:${token.name}`;
let beneath = false;

/**
 * Runs `register` so that what it registers goes beneath what is already
 * registered: makers loaded late never replace one a test put in place.
 */
export function registeringBeneath<T>(register: () => T): T {
  beneath = true;
  try {
    return register();
  } finally {
    beneath = false;
  }
}

function register<T>(kind: DependencyKind, token: DependencyToken<T>, make: DependencyMake<T>): () => void {
  if (token.kind !== kind) throw new Error(`${token.name} is not a ${kind} token`);
  const key = keyOf(token);
  const entry: DependencyMake<unknown> = make;
  const stack = makers.get(key) ?? [];
  if (beneath) stack.unshift(entry);
  else stack.push(entry);
  makers.set(key, stack);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    const live = makers.get(key);
    if (!live) return;
    const at = live.lastIndexOf(entry);
    if (at >= 0) live.splice(at, 1);
    if (live.length === 0) makers.delete(key);
  };
}

/**
 * Registers how a repository is made from the scope makers' deps. A feature
 * registers its repository when it lands; tests register fakes. Returns a
 * function that puts back what was registered before.
 */
export function registerRepositoryMaker<T>(token: DependencyToken<T>, make: DependencyMake<T>): () => void {
  return register('repository', token, make);
}

/** One function that undoes several registrations, the last first. */
export function restoringAll(restores: ReadonlyArray<() => void>): () => void {
  return () => {
    for (const restore of [...restores].reverse()) restore();
  };
}

export function registerServiceMaker<T>(token: DependencyToken<T>, make: DependencyMake<T>): () => void {
  return register('service', token, make);
}

/** Looked up when `create` first runs, so registration order against mounting does not matter. */
export function dependencyMakerFor<T>(token: DependencyToken<T>): DependencyMake<T> {
  const make = makers.get(keyOf(token))?.at(-1);
  if (!make) throw new MissingDependencyFactoryError(token);
  return make as DependencyMake<T>;
}
