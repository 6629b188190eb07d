import { useCallback } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import { VM$Action$$ByBloc } from '@/brivel_minimal_sdk/vm/vm_action';
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import { VM$Field$$One$$ByBloc$$Payload } from '@/brivel_minimal_sdk/vm/vm_field';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { shopsLoaderToken } from './shops_loader_token';

export class Shops$Scope$ShopsLoader$Event$$Load extends VM$Bloc$Event {}

/**
 * The pickup shops of this run, in the backend's order; the empty list until a load succeeds, and
 * the last list kept when one fails. A repeated load is answered from the client's cache.
 */
export class Shops$Scope$ShopsLoader extends VM$Bloc<readonly Shop$Model$Shop[], Shops$Scope$ShopsLoader$Event$$Load> {
  readonly #repository: IShop$Repository$Shops;

  constructor(repository: IShop$Repository$Shops) {
    super(Object.freeze([]));
    this.#repository = repository;
  }

  protected async perform(): Promise<readonly Shop$Model$Shop[]> {
    return Object.freeze([...(await this.#repository.findAll())]);
  }
}

/** A new load of every shop; its flags tell how the last load is going or went. */
export class Shops$Scope$ViewModel$LoadAll extends VM$Action$$ByBloc<Shops$Scope$ShopsLoader> {
  // The loader takes one kind of event, so every state it publishes is this action's.
  isTargetEvent(): boolean {
    return true;
  }

  call(loader: Shops$Scope$ShopsLoader): void {
    loader.add(new Shops$Scope$ShopsLoader$Event$$Load());
  }

  /** A hook: a stable function that sends a load to the loader above the view, without listening to it. */
  useCall(): () => void {
    const loader = this.useTargetBloc();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- an action's hook is its method (`loadAll.useCall()`)
    return useCallback(() => this.call(loader), [loader]);
  }
}

export class Shops$Scope$ViewModel {
  readonly shops: VM$Field$$One$$ByBloc$$Payload<Shops$Scope$ShopsLoader>;
  readonly loadAll: Shops$Scope$ViewModel$LoadAll;

  constructor(token: BlocToken<Shops$Scope$ShopsLoader>) {
    this.shops = new VM$Field$$One$$ByBloc$$Payload(token);
    this.loadAll = new Shops$Scope$ViewModel$LoadAll(token);
  }
}

/** The app-wide shops loader as screens reach it: its token and its view model. */
export const shopsLoader = { token: shopsLoaderToken, vm: new Shops$Scope$ViewModel(shopsLoaderToken) };

/** The loader `Shops$Scope` makes on first use: it starts loading at once. */
export function startShopsLoader(repository: IShop$Repository$Shops): Shops$Scope$ShopsLoader {
  const loader = new Shops$Scope$ShopsLoader(repository);
  loader.add(new Shops$Scope$ShopsLoader$Event$$Load());
  return loader;
}
