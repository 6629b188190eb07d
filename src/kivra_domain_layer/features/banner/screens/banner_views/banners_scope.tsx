import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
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

/** Whether the current way's "PRO" switch has come and exists; the first fetch waits for it. */
function useHasProPrice(): boolean {
  const proPrice = useRepository(IPriceModificator$Repository$ProPrice);
  const [has, setHas] = useState(false);
  useEffect(() => {
    const subscription = proPrice
      .createCurrentProPriceModificatorStream()
      .subscribe({ next: (value) => setHas(value !== undefined), error: () => setHas(false) });
    return () => subscription.unsubscribe();
  }, [proPrice]);
  return has;
}

/** Fetches the banners once the "PRO" switch and a user are known, and again for every other user. */
function BannersDependenciesReactor() {
  const hasPro = useHasProPrice();
  const clientId = User$Scope$User$Fields.instance.user.useSelect()?.clientId.value;
  const loaderOf = useBannersLoader();
  const receiver = useHolder(bannersReceiver.token);
  const remembered = useRef<string | undefined>(undefined);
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
      <BannersDependenciesReactor />
      {children}
    </MultiBlocProvider>
  );
}
