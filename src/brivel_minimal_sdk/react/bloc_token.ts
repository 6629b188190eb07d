import { createContext, type Context } from 'react';
import type { OwnedCell } from './owned_cell';

/**
 * Names one kind of holder in the view tree. Types do not exist at run time,
 * so each holder type gets its token; providers put a holder under it and
 * fields and hooks find it by it.
 */
export interface BlocToken<B> {
  readonly name: string;
  readonly context: Context<OwnedCell<B> | null>;
}

export function createBlocToken<B>(name: string): BlocToken<B> {
  const context = createContext<OwnedCell<B> | null>(null);
  context.displayName = name;
  return { name, context };
}

/** A field, action or hook used below no provider of its holder. */
export class ProviderNotFoundError extends Error {
  constructor(name: string) {
    super(`No provider of ${name} above this view`);
    this.name = 'ProviderNotFoundError';
  }
}
