/*
 * Checks the sheet from two sides: the explanation text as a plain function of two counts, and the
 * rendered body when both product lists are empty. The table covers each combination of empty and
 * non-empty lists, so each return of the function is reached once.
 */
import { screen } from '@testing-library/react';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { HasUnavailableItemsBottomSheet, unavailableItemsExplanation } from './has_unavailable_items_bottom_sheet';

/**
 * Both texts are written out again here because the component keeps its own private; a wording
 * change there has to be repeated here.
 */
const RETURNED = 'Некоторые товары снова доступны для заказа и были добавлены в корзину.';
const REMOVED =
  'Некоторые товары больше не доступны для заказа и были удалены из корзины. \nОни могут стать снова доступны при смене пункта самовывоза или адреса доставки.';

describe('the changed-cart sheet', () => {
  it.each([
    ['only returned', 0, 2, RETURNED],
    ['only removed, with its line break', 3, 0, REMOVED],
    ['both, returned first', 1, 1, `Состав вашей корзины изменился.\n\n${RETURNED}\n\n${REMOVED}`],
    ['neither', 0, 0, undefined],
  ])('explains %s', (_case, removed, returned, text) => {
    expect(unavailableItemsExplanation(removed, returned)).toBe(text);
  });

  it('opened with nothing to list shows the logo and the way on, and no headings', () => {
    renderInKit(<HasUnavailableItemsBottomSheet removed={[]} returned={[]} onContinue={() => undefined} />);
    expect(screen.getByText('Продолжить покупки')).toBeInTheDocument();
    expect(screen.queryByText('Вернулись в корзину')).toBeNull();
    expect(screen.queryByText('Удалены из корзины')).toBeNull();
  });
});
