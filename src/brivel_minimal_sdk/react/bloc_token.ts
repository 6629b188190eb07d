import { type Context, createContext } from 'react';

/** What a provider puts under its token: the way to its holder, one object per holder it made. */
export interface HolderRef<B> {
  get(): B;
}

/**
 * Names one kind of holder in the view tree. Types do not exist at run time,
 * so each holder type gets its token; providers put a holder under it and
 * fields and hooks find it by it.
 */
export interface BlocToken<B> {
  readonly name: string;
  readonly context: Context<HolderRef<B> | null>;
}

export function createBlocToken<B>(name: string): BlocToken<B> {
  const context = createContext<HolderRef<B> | null>(null);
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
