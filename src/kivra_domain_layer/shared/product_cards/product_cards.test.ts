import { catalogProduct } from '@/kivra_domain_layer/features/catalog/testing/catalog_fakes';
import { cardFromPrice, gridProMark, stripProMark } from '@/kivra_domain_layer/shared/product_card/product_card_props';
import { MediaQueryDataExtension } from '@/kivra_ui_kit/utils/media_query_data_extension';
import { productGridColumns } from './product_cards_sliver_grid';

describe('product cards', () => {
  it.each([
    ['a phone upright', 390, 844, 2],
    ['a phone on its side', 800, 400, 4],
    ['a tablet upright', 800, 1280, 3],
    ['a tablet on its side', 1200, 800, 6],
  ])('lay out %s in columns', (_name, width, height, columns) => {
    expect(productGridColumns(new MediaQueryDataExtension({ width, height }))).toBe(columns);
  });

  it.each([
    ['one SKU without a price', [{ base: 0 }, { base: 1200 }, { base: 900 }], 900],
    ['a "PRO" price below the base', [{ base: 1000, pro: 800 }], 800],
    ['no SKUs', [], 0],
    ['no SKU with a price', [{ base: 0 }], 0],
  ])('start the price range at the lowest price there is, with %s', (_name, prices, from) => {
    expect(cardFromPrice(catalogProduct('p', prices))).toBe(from);
  });

  it('mark "PRO" in the grid for a signed-in user whose lowest price it is, and in the strip for a person', () => {
    const pro = catalogProduct('p', [{ base: 1000, pro: 800 }]);
    const proAbove = catalogProduct('q', [{ base: 700, pro: 800 }]);
    expect([gridProMark(pro, false), gridProMark(pro, true), gridProMark(proAbove, false)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([
      stripProMark(proAbove, true),
      stripProMark(proAbove, false),
      stripProMark(catalogProduct('r'), true),
    ]).toEqual([true, false, false]);
  });
});
