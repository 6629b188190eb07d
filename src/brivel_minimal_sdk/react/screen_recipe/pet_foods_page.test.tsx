/*
 * Drives the pet-foods page through a fake repository whose answers the test releases by hand,
 * which makes the loading, loaded and failed screens observable one by one. Mounting sends the
 * first load; each later load comes from a button click and needs its own `answer` or `refuse`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { FatherException } from '../../exceptions/father_exception';
import { PetFoodsPage } from './pet_foods_page';
import { RecipeRepositoriesScope, type IPetFoodsRepository } from './pet_foods_repository';

/** Answers each call with the next scripted outcome, held until the test lets it go. */
class FakePetFoodsRepository implements IPetFoodsRepository {
  readonly calls: string[] = [];
  /**
   * Settlers of unanswered calls, oldest first; `answer` and `refuse` each take one, so a call
   * must be waiting or `shift()` gives undefined and the helper fails.
   */
  #pending: { resolve: (foods: readonly string[]) => void; reject: (error: unknown) => void }[] = [];

  findAll(petKind: string): Promise<readonly string[]> {
    this.calls.push(petKind);
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  answer(foods: readonly string[]) {
    // Async `act` flushes the promise continuations and the resulting render before the caller
    // asserts.
    return act(async () => this.#pending.shift()!.resolve(foods));
  }

  refuse(error: unknown) {
    return act(async () => this.#pending.shift()!.reject(error));
  }
}

function mount(repository: FakePetFoodsRepository, strict = false) {
  // The page calls `create()` while rendering, so it must return the same fake every time for
  // `calls` to hold the whole record.
  const page = (
    <RecipeRepositoriesScope value={{ petFoods: { create: () => repository } }}>
      <PetFoodsPage petKind="кошки" />
    </RecipeRepositoriesScope>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

/**
 * `queryAll` gives an empty array when no item is drawn, where `getAll` would throw.
 */
const items = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('the pet-foods page', () => {
  it('loads on mount, shows the loading text, then the foods', async () => {
    const repository = new FakePetFoodsRepository();
    mount(repository);
    expect(screen.getByText('Загружаем корма…')).toBeInTheDocument();
    await repository.answer(['Acana', 'Brit']);
    expect(items()).toEqual(['Acana', 'Brit']);
    expect(repository.calls).toEqual(['кошки']);
  });

  it('shows a refused reload with its text above the foods it had, and a retry clears it', async () => {
    const repository = new FakePetFoodsRepository();
    mount(repository);
    await repository.answer(['Acana']);
    act(() => screen.getByRole('button', { name: 'Обновить' }).click());
    await repository.refuse(new FatherException('Каталог недоступен'));
    expect(screen.getByRole('alert')).toHaveTextContent('Каталог недоступен');
    // The failed reload must leave the earlier payload in place, as the view draws the alert and
    // the list together.
    expect(items()).toEqual(['Acana']);
    act(() => screen.getByRole('button', { name: 'Обновить' }).click());
    await repository.answer(['Acana', 'Grandorf']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(items()).toEqual(['Acana', 'Grandorf']);
  });

  it('asks the repository once under StrictMode and shows the answer through the holder that survived', async () => {
    const repository = new FakePetFoodsRepository();
    mount(repository, true);
    // Creating the holder sends the load event, so a second holder from the double mount would
    // show up as a second 'кошки'.
    expect(repository.calls).toEqual(['кошки']);
    await repository.answer(['Acana']);
    // The answer reaches the holder that asked; had the view moved to another one, the list would
    // stay empty.
    expect(items()).toEqual(['Acana']);
  });
});
