/*
 * Reads one boolean from a repository when a load event is added, and offers it to React as a
 * field that components can select.
 */
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';

export class ProPriceFixture$Event$Load {}

/** Reads the stored "PRO" switch once: the smallest holder a screen can have. */
export class _ProPriceFixtureBloc extends GeneralBlocExecuteCircle<
  boolean | undefined,
  boolean,
  ProPriceFixture$Event$Load
> {
  constructor(repository: IPriceModificator$Repository$ProPrice) {
    // Starts without a payload, so readers can tell "not read yet" (undefined) from a stored
    // false.
    super(new GeneralBlocStateIdle<boolean | undefined, boolean, ProPriceFixture$Event$Load>());
    // A found record gives its own `isEnabled` and a missing record gives false; a rejected lookup
    // reaches `executeCircle` as an error instead of turning into false.
    this.on((event, emit) =>
      this.executeCircle(
        async () => (await repository.findCurrentProPriceModificator())?.isEnabled ?? false,
        event,
        emit,
      ),
    );
  }
}

export const proPriceFixture = defineHolder(_ProPriceFixtureBloc, (token) => ({
  isEnabled: RWSFieldsMapped.mapping(token, (state) => state.payload),
}));
