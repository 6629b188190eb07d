import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { ProviderNotFoundError } from '@/brivel_minimal_sdk/react/bloc_token';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import {
  type Banners$Loader,
  Banners$Loader as BannersLoaderClass,
  Banners$Receiver,
  Banners$VM,
  bannersLoader,
  bannersReceiver,
} from '../../holders/banners_vm';
import { IBanner$Repository$Banners } from '../../repositories/banner_repository';

/** The banners' loader of the nearest banners scope, made on first use. */
export function useBannersLoader(): () => Banners$Loader {
  const ref = useContext(bannersLoader.token.context);
  return () => {
    if (!ref) throw new ProviderNotFoundError(bannersLoader.token.name);
    return ref.get();
  };
}

/** Whether the current way's "PRO" switch exists, once its stream has told (undefined before); the first fetch waits for it. */
function useHasProPrice(): boolean | undefined {
  const proPrice = useRepository(IPriceModificator$Repository$ProPrice);
  const [has, setHas] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const subscription = proPrice
      .createCurrentProPriceModificatorStream()
      .subscribe({ next: (value) => setHas(value !== undefined), error: () => setHas(false) });
    return () => subscription.unsubscribe();
  }, [proPrice]);
  return has;
}

// Whether the scope's first fetch will not start for now (no "PRO" switch, or no user), as far as it knows.
const NoFirstFetch = createContext(false);

/** True when the nearest banners scope knows that its first fetch does not start for now. */
export function useNoFirstBannersFetch(): boolean {
  return useContext(NoFirstFetch);
}

/** Fetches the banners once the "PRO" switch and a user are known, and again for every other user. */
function BannersDependenciesReactor({ onNoFetch }: { readonly onNoFetch: (none: boolean) => void }) {
  const hasPro = useHasProPrice();
  const clientId = User$Scope$User$Fields.instance.user.useSelect()?.clientId.value;
  const loaderOf = useBannersLoader();
  const receiver = useHolder(bannersReceiver.token);
  const remembered = useRef<string | undefined>(undefined);
  const noFetch = hasPro === false || (hasPro === true && clientId === undefined && remembered.current === undefined);
  useEffect(() => onNoFetch(noFetch), [noFetch, onNoFetch]);
  useEffect(() => {
    if (!hasPro || clientId === remembered.current) return;
    remembered.current = clientId;
    const loader = loaderOf();
    if (receiver.state.payload.banners.length === 0) Banners$VM.load.call(loader);
    else Banners$VM.refresh.call(loader);
  });
  return null;
}

/** The home tab's banners: the receiver the views read, the loader that fetches, and what starts it. */
export function Banners$Scope({ children }: { readonly children?: ReactNode }) {
  const banners = useRepository(IBanner$Repository$Banners);
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const proPrice = useRepository(IPriceModificator$Repository$ProPrice);
  const positions = useRepository(IShoppingCartRepositoryPositions);
  const [noFetch, setNoFetch] = useState(false);
  return (
    <MultiBlocProvider
      entries={[
        blocEntry({
          token: bannersReceiver.token,
          create: () => {
            const receiver = new Banners$Receiver(banners);
            void receiver.run();
            return receiver;
          },
        }),
        blocEntry({
          token: bannersLoader.token,
          create: () => new BannersLoaderClass({ banners, rgw, proPrice, positions }),
          lazy: true,
        }),
      ]}
    >
      <BannersDependenciesReactor onNoFetch={setNoFetch} />
      <NoFirstFetch value={noFetch}>{children}</NoFirstFetch>
    </MultiBlocProvider>
  );
}
