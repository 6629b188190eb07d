/*
 * Serves and changes the signed-in person's own data. Each route first calls me, which turns the
 * request's token into a DemoPerson, and then reads that object or writes its name, mailing choice
 * or addresses directly. Orders and the card-saving switch live in stores of their own, reached
 * through the same tokens and the person's client id. What GET "client" returns depends on the
 * "fields" parameter, with the profile from personJson as the fallback.
 */
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError, DemoReply } from '../router';
import { demoAccountsOf, type DemoPerson } from '../seed/accounts';
import { demoOrdersOf, orderHistoryPage } from '../seed/orders_seed';
import { demoPaymentCardsOf } from '../seed/payment_cards_seed';
import { badRequest, bodyObject, optionalText, requiredText } from '../seed/request_reading';

/**
 * Used twice: sent to the app as the choices and searched when a choice is saved, so a value added
 * here is both offered and accepted.
 */
const PROMO_OPTIONS = [
  { value: 'sms_email', title: 'СМС и почта', description: 'Акции и скидки в СМС и на почту' },
  { value: 'email', title: 'Только почта', description: 'Акции и скидки только на почту' },
  { value: 'none', title: 'Не получать', description: 'Не присылать рекламные сообщения' },
];

/** Twelve digits and the EAN-13 check digit that makes them a readable card number. */
function withEanCheckDigit(twelve: string): string {
  // Digits weigh 1 and 3 in turn, starting with 1. For 200123456789 the sum is 22 + 3 * 25 = 97,
  // so the check digit is 3. The outer remainder turns 10 into 0 when the sum already ends in 0.
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}

/**
 * Balances are worked out from the bonus history on each call and not stored. Points on hold are
 * taken off the total as well: an inflow of 300, an outflow of 100 and a hold of 50 leave 150.
 */
function personJson(person: DemoPerson) {
  const inflow = person.bonusHistory.filter((e) => e.kind === 'inflow').reduce((sum, e) => sum + e.amount, 0);
  const outflow = person.bonusHistory.filter((e) => e.kind === 'outflow').reduce((sum, e) => sum + e.amount, 0);
  const hold = person.bonusHistory.filter((e) => e.kind === 'hold').reduce((sum, e) => sum + e.amount, 0);
  return {
    client_id: person.clientId,
    phone: { number: person.phone },
    // A name part the person has not given is left out: null would make the whole name unreadable.
    person: {
      ...(person.firstName === undefined ? {} : { first_name: person.firstName }),
      ...(person.middleName === undefined ? {} : { middle_name: person.middleName }),
    },
    card: {
      guid: `card-${person.clientId}`,
      code: `2000${person.phone.slice(-8)}`,
      barcode: {
        type: 'EAN 13',
        data: withEanCheckDigit(`200${person.phone.slice(-9)}`),
        title: 'Бонусная карта',
        description: 'Покажите на кассе',
      },
    },
    rating: { title: 'Друг хвостатых' },
    bonuses: { total: inflow - outflow - hold, inflow, outflow, hold },
  };
}

const addressJson = (address: DemoPerson['addresses'][number]) => ({
  id: address.id,
  label: address.label ?? null,
  city: address.city,
  street: address.street,
  house: address.house,
  lat: address.latitude,
  lon: address.longitude,
});

/** The signed-in person's own data: "client" with the fields asked for, its changes and saved addresses. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens }) => {
  const accounts = demoAccountsOf(tokens);
  // A token can name a person the accounts don't hold; that also ends in 401, so routes can rely
  // on getting a person back.
  const me = (request: Parameters<typeof requirePerson>[0]): DemoPerson => {
    const person = accounts.findByClientId(requirePerson(request, tokens));
    if (person === undefined) throw new DemoHttpError(401, { message: 'Требуется авторизация', type: 'unauthorized' });
    return person;
  };

  // Without the parameter this gives a list with one empty string, which matches no field name, so
  // the routes fall through to their default answer. Trimming lets "id, addresses" match too.
  const fieldsOf = (request: { readonly query: URLSearchParams }) =>
    (optionalText(request.query.get('fields'), 'fields') ?? '').split(',').map((field) => field.trim());

  router.get('client', (request) => {
    const person = me(request);
    const fields = fieldsOf(request);
    // Only one section is returned per request. When several are asked for, the order of these
    // tests decides: addresses, then order_history, then bonus_history.
    if (fields.includes('addresses')) return { addresses: person.addresses.map(addressJson) };
    if (fields.includes('order_history')) {
      const after = optionalText(request.query.get('after'), 'after') ?? null;
      return orderHistoryPage(demoOrdersOf(tokens), person.clientId, after);
    }
    if (fields.includes('bonus_history')) {
      // Each entry fills the one column of its kind and puts 0 in the other two.
      return {
        bonus_history: person.bonusHistory.map((entry) => ({
          inflow: entry.kind === 'inflow' ? entry.amount : 0,
          outflow: entry.kind === 'outflow' ? entry.amount : 0,
          hold: entry.kind === 'hold' ? entry.amount : 0,
          processed_at: entry.processedAt,
        })),
      };
    }
    return personJson(person);
  });

  router.post('client/update', (request) => {
    const person = me(request);
    const name = bodyObject(bodyObject(request.body)['data']);
    const first = requiredText(name['first_name'], 'first_name');
    if (first.trim() === '') badRequest('first_name must not be empty');
    // Both names are read before either is written, so a refused request leaves the person
    // unchanged. A middle name that reads as undefined overwrites the old one, and personJson then
    // leaves it out.
    const middle = optionalText(name['middle_name'], 'middle_name');
    person.firstName = first;
    person.middleName = middle;
    return { result: 'ok' };
  });

  router.get('client/settings', (request) => {
    const person = me(request);
    const fields = fieldsOf(request);
    if (fields.includes('saving_cards')) return demoPaymentCardsOf(tokens).settingsJson(person.clientId);
    return {
      promo_materials_options: { title: 'Рекламные рассылки', value: person.promoMaterials, extra: PROMO_OPTIONS },
    };
  });

  router.post('client/settings', (request) => {
    const person = me(request);
    const savingCards = bodyObject(request.body)['saving_cards'];
    // A boolean saving_cards settles the request here, and promo_materials_options in the same
    // body is not read. With any other value the request is taken as a mailing choice, which must
    // then be present.
    if (typeof savingCards === 'boolean') {
      demoPaymentCardsOf(tokens).setSaving(person.clientId, savingCards);
      return DemoReply.json(200, { result: 'ok' });
    }
    const value = requiredText(bodyObject(request.body)['promo_materials_options'], 'promo_materials_options');
    if (!PROMO_OPTIONS.some((option) => option.value === value)) badRequest('unknown promo_materials_options');
    person.promoMaterials = value;
    // This answer carries its result at the top, not under "data".
    return DemoReply.json(200, { result: 'ok' });
  });

  router.delete('addresses', (request) => {
    const person = me(request);
    const id = requiredText(request.query.get('id') ?? undefined, 'id');
    // The filter doesn't tell whether it removed anything, so the length before it is compared
    // with the length after.
    const before = person.addresses.length;
    person.addresses = person.addresses.filter((address) => address.id !== id);
    // An address already gone is answered as the real server does: 200, only not "deleted".
    return { status: person.addresses.length === before ? 'not_found' : 'deleted' };
  });
};
