import type { StateStreamable } from '../bloc/state_streamable';
import { type BlocToken, createBlocToken } from './bloc_token';

/** A holder kind as a feature publishes it: the token providers put it under, and its fields and actions. */
export interface HolderDefinition<B, A> {
  readonly token: BlocToken<B>;
  readonly api: A;
}

/**
 * Makes a holder's token and its api together. Every type comes from the
 * holder class, so neither the token nor a field repeats it:
 *
 *   export const shops = defineHolder(_ShopsLoader, (token) => new ShopsApi(token));
 *   <BlocProvider token={shops.token} create={() => new _ShopsLoader(repository)}>
 *   const pending = shops.api.isPending.useWatch();
 *
 * The token is named after the class (the name in "No provider of …" errors).
 */
export function defineHolder<B extends StateStreamable<unknown>, A>(
  holder: abstract new (...args: never[]) => B,
  makeApi: (token: BlocToken<B>) => A,
): HolderDefinition<B, A> {
  const token = createBlocToken<B>(holder.name);
  return { token, api: makeApi(token) };
}
