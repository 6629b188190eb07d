import { createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type { Shops$Scope$ShopsLoader } from './shops_loader';

/**
 * The app-wide shops loader's token. Its provider sits on the first screen while the class comes in
 * the later holders' chunk, so the token lives apart from the class and is made by name.
 */
export const shopsLoaderToken = createBlocToken<Shops$Scope$ShopsLoader>('Shops$Scope$ShopsLoader');
