import { Shops$Scope$ViewModel } from './shops_loader';
import { shopsLoaderToken } from './shops_loader_token';

/** The app-wide shops loader as screens reach it: its token and its view model. */
export const shopsLoader = { token: shopsLoaderToken, vm: new Shops$Scope$ViewModel(shopsLoaderToken) };
