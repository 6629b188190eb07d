import { BlocProvider } from '../bloc_provider';
import { useHolder } from '../hooks';
import { PetFoods$Event$Load, _PetFoodsBloc, petFoods } from './pet_foods_holder';
import { useRecipeRepositories } from './pet_foods_repository';

/** The page owns the holder: it takes the repository from the scope and provides the holder to its view. */
export function PetFoodsPage({ petKind }: { petKind: string }) {
  const repository = useRecipeRepositories().petFoods.create();
  return (
    <BlocProvider
      token={petFoods.token}
      create={() => {
        const bloc = new _PetFoodsBloc(repository);
        bloc.add(new PetFoods$Event$Load(petKind));
        return bloc;
      }}
    >
      <PetFoodsView petKind={petKind} />
    </BlocProvider>
  );
}

/** The view only selects what it draws and sends events; it never makes or closes the holder. */
function PetFoodsView({ petKind }: { petKind: string }) {
  const foods = petFoods.api.foods.useSelect();
  const loading = petFoods.api.load.isProcessing.useSelect();
  const failure = petFoods.api.load.failedMessage.useSelect();
  const bloc = useHolder(petFoods.token);
  if (loading) return <p>Загружаем корма…</p>;
  return (
    <section>
      {failure ? <p role="alert">{failure}</p> : null}
      <ul>
        {foods.map((food) => (
          <li key={food}>{food}</li>
        ))}
      </ul>
      <button type="button" onClick={() => bloc.add(new PetFoods$Event$Load(petKind))}>
        Обновить
      </button>
    </section>
  );
}
