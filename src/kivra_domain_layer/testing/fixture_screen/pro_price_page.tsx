/*
 * Shows whether the stored choice is on: the page creates the holder and starts its read, and the
 * view under the provider draws the selected field.
 */
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { _ProPriceFixtureBloc, proPriceFixture, ProPriceFixture$Event$Load } from './pro_price_holder';

/** The page owns the holder and takes its repository by hook. */
export default function ProPricePage() {
  const repository = useRepository(IPriceModificator$Repository$ProPrice);
  return (
    <BlocProvider
      token={proPriceFixture.token}
      create={() => {
        const bloc = new _ProPriceFixtureBloc(repository);
        // The read is requested here, at creation; the view sends no event and would otherwise
        // stay on its loading text.
        bloc.add(new ProPriceFixture$Event$Load());
        return bloc;
      }}
    >
      <ProPriceView />
    </BlocProvider>
  );
}

/** The view only selects. */
function ProPriceView() {
  const isEnabled = proPriceFixture.api.isEnabled.useSelect();
  // Compared with undefined rather than tested for falsiness, since false is a real answer with
  // its own text.
  if (isEnabled === undefined) return <p>Загрузка…</p>;
  return <p>{isEnabled ? 'Цены PRO включены' : 'Цены PRO выключены'}</p>;
}
