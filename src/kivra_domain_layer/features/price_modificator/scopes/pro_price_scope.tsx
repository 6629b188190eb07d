import { type ReactNode, useEffect } from 'react';
import { blocEntry, MultiBlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { ViewModel$State$Ready } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import { Rgw$Scope$Rgw } from '@/kivra_domain_layer/features/rgw/holders/rgw_view_model';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import {
  _Bloc$ProPrice,
  _Bloc$ProPrice$Event$Refresh,
  proPriceBloc,
  proPriceViewModel,
  startProPriceViewModel,
} from '../holders/pro_price_bloc';
import { IPriceModificator$Repository$ProPrice } from '../repositories/pro_price_repository';

/**
 * The "PRO" switch for the views below: the current way, the switch's view model and its holder.
 * Every scope watches the one stored switch, so a change made in any of them shows in all.
 */
export function PriceModificator$Scope$ProPrice({ children }: { readonly children?: ReactNode }) {
  const rgw = useRepository(IRgw$Repository$CurrentRgw);
  const repository = useRepository(IPriceModificator$Repository$ProPrice);
  return (
    <Rgw$Scope$Rgw repository={rgw}>
      <MultiBlocProvider
        entries={[
          blocEntry({ token: proPriceViewModel.token, create: () => startProPriceViewModel(repository) }),
          blocEntry({ token: proPriceBloc.token, create: () => new _Bloc$ProPrice(repository) }),
        ]}
      >
        <_PriceModificators$Scope$ProPrice$RgwWatcher />
        {children}
      </MultiBlocProvider>
    </Rgw$Scope$Rgw>
  );
}

/** Every way the way's view model publishes refreshes the switch's availability; the choice stays. */
const _PriceModificators$Scope$ProPrice$RgwWatcher = function PriceModificatorsScopeProPriceRgwWatcher() {
  const way = useHolder(Rgw$Scope$Rgw.token);
  const bloc = useHolder(proPriceBloc.token);
  useEffect(() => {
    const refresh = (state: typeof way.state) => {
      if (state instanceof ViewModel$State$Ready && state.payload !== undefined)
        bloc.add(new _Bloc$ProPrice$Event$Refresh(state.payload));
    };
    refresh(way.state);
    const subscription = way.stream.subscribe(refresh);
    return () => subscription.unsubscribe();
  }, [way, bloc]);
  return null;
};
