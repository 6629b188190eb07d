import type { AddressModel } from './address_model';
import type { Rgw$Model$Rgw } from './rgw';

/** The name of the way's kind, as the tiles title it. */
export function rgwKindTitle(way: Rgw$Model$Rgw): string {
  return way.map({ fastDelivery: () => 'Доставка', pickup: () => 'Самовывоз' });
}

/**
 * The short address of a way (the courier's, or the pickup shop's): the street with its house, else
 * the label without its leading "city, ", else the empty text. The home header's one-line also
 * appends the house without a street (giving " 5"); the cart's tile does not.
 */
export function rgwShortAddress(address: AddressModel, form: 'tile' | 'oneLine'): string {
  const house = address.house === undefined ? '' : ` ${address.house}`;
  const street = address.street === undefined ? (form === 'oneLine' ? house : '') : `${address.street}${house}`;
  if (street !== '') return street;
  const { label, city } = address;
  if (label === undefined) return '';
  return city === undefined ? label : label.replace(`${city}, `, '');
}
