/*
 * Pins the texts a way is shown with: the title of its kind, and the short address in both of its
 * forms, run over the same fields so that the one place where they part stands out.
 */
import { address, deliveryTo, pickupAt, shopOf } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import type { AddressModelFields } from './address_model';
import { rgwKindTitle, rgwShortAddress } from './rgw_texts';

describe('the way as the tiles show it', () => {
  it('titles the kind', () => {
    expect(rgwKindTitle(deliveryTo(address()))).toBe('Доставка');
    expect(rgwKindTitle(pickupAt(shopOf('st-1')))).toBe('Самовывоз');
  });

  // The last two columns are the tile and the one-line text. They differ only for a house without
  // a street: the tile falls through to the label "Москва, 5" and cuts the city, while the
  // one-line form returns " 5" before looking at the label.
  it.each<[string, Partial<AddressModelFields>, string, string]>([
    [
      'street and house',
      { street: 'ул Ленина', house: '5', label: 'Москва, ул Ленина, 5' },
      'ул Ленина 5',
      'ул Ленина 5',
    ],
    ['a street alone', { street: 'ул Ленина', label: 'x' }, 'ул Ленина', 'ул Ленина'],
    ['a shop label after its city', { city: 'Москва', label: 'Москва, ТЦ Весна' }, 'ТЦ Весна', 'ТЦ Весна'],
    ['a shop label without a city', { label: 'Москва, ТЦ Весна' }, 'Москва, ТЦ Весна', 'Москва, ТЦ Весна'],
    ['only the first "city, " goes', { city: 'Москва', label: 'Москва, Москва, ТЦ' }, 'Москва, ТЦ', 'Москва, ТЦ'],
    ['a house without a street', { city: 'Москва', house: '5', label: 'Москва, 5' }, '5', ' 5'],
    ['nothing', {}, '', ''],
  ])('%s', (_case, fields, tile, oneLine) => {
    expect(rgwShortAddress(address(fields), 'tile')).toBe(tile);
    expect(rgwShortAddress(address(fields), 'oneLine')).toBe(oneLine);
  });
});
