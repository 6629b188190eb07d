/*
 * Pins down how the cart's discount answer and its bonus answer are read, mostly through tables of
 * small changes to a valid answer. The discount reader is tested first for a single position, then
 * for a whole body, then for the promo code verdict inside it; the bonus reader follows. The
 * recurring question is what a bad value costs: one entry, the whole result, or an exception.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ShoppingCartModelBonusesInflowDescription } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import { PromocodeStatus } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import { readDiscountPosition, readDiscounts } from './bs_shopping_cart_apply_discounts';
import { readInflowBonuses } from './bs_shopping_cart_calc_inflow_bonusses';

/**
 * A valid position: base 100 and price 90, twice, give 200 and 180, and the discount of 20 is the
 * difference. The patch is spread last, so `{ discount_total: undefined }` overwrites the default
 * and stands for a missing member.
 */
const element = (patch: Record<string, unknown>) => ({
  product_guid: 'p',
  feature_guid: 's',
  quantity: 2,
  price: 90,
  discount_total: 20,
  base_price: 100,
  ...patch,
});

describe('discount answer positions', () => {
  // An expected undefined means the position is dropped. Quantity 2.7 is cut to 2, not rounded to
  // 3, so the sums stay 200 and 180; with base price 0 the dynamic 120 gives 120 × 2 = 240. A zero
  // original price is accepted for the gift and refused for an ordinary position.
  it.each<[string, Record<string, unknown>, { original: number; paid: number; quantity: number } | undefined]>([
    ['prices times the quantity', {}, { original: 200, paid: 180, quantity: 2 }],
    ['a quantity cut to a whole number', { quantity: 2.7 }, { original: 200, paid: 180, quantity: 2 }],
    [
      'the dynamic price when the base price is 0',
      { base_price: 0, dynamic_price: 120 },
      { original: 240, paid: 180, quantity: 2 },
    ],
    ['nothing when an ordinary position has no price above 0', { base_price: 0, dynamic_price: 0 }, undefined],
    [
      'a gift at the unit price 0',
      { base_price: 0, dynamic_price: 0, type: 'gift', price: 0 },
      { original: 0, paid: 0, quantity: 2 },
    ],
    ['nothing without "discount_total"', { discount_total: undefined }, undefined],
    ['nothing for a title that is not a text', { product_title: 5 }, undefined],
    ['a title of null as no title', { product_title: null }, { original: 200, paid: 180, quantity: 2 }],
  ])('reads %s', (_, patch, expected) => {
    // Three numbers are compared and the title is not, so the null-title case shows that the
    // position is kept, not what its title becomes.
    const read = readDiscountPosition(element(patch));
    expect(
      read === undefined
        ? undefined
        : { original: read.originalPrice, paid: read.discountPrice, quantity: read.quantity },
    ).toEqual(expected);
  });

  // The position with a worded quantity is dropped along with its discount of 1000, and 'x' is no
  // object, which leaves 20 + 5 = 25. The two kept positions have the same ids and are not merged.
  it('sums the discounts of the kept positions only and reads the bonus points and the total', () => {
    const body = {
      result: {
        positions: [
          element({}),
          element({ quantity: 'два', discount_total: 1000 }),
          'x',
          element({ discount_total: 5 }),
        ],
        bonuses: 150.9,
        total: 1234.5,
      },
    };
    // Points lose their fraction, 150.9 to 150, while the total keeps its own. That total comes
    // from the answer: the kept positions would add up to 2 × 180 = 360, not 1234.5.
    const read = readDiscounts(body, undefined);
    expect([read.positions.length, read.totalDiscount, read.appliedBonuses, read.totalPrice, read.promocode]).toEqual([
      2,
      25,
      150,
      1234.5,
      undefined,
    ]);
  });

  it.each<[string, unknown]>([
    ['a body that is no object', ['result']],
    ['a result of null', { result: null }],
    ['no result', { data: {} }],
  ])('reads %s as an empty calculation', (_, body) => {
    // `toEqual` treats an undefined property like an absent one, so `promocode` may be either
    // here.
    expect(readDiscounts(body, undefined)).toEqual({
      appliedBonuses: 0,
      positions: [],
      promocode: undefined,
      totalDiscount: 0,
      totalPrice: 0,
    });
  });
});

describe('the verdict on the promo code', () => {
  const withPromocode = (promocode: unknown) => ({ result: { positions: [], answers: { promocode } } });

  // 'expired' has no status of its own here and shows that such a word reads as unknown instead of
  // failing.
  it.each<[unknown, PromocodeStatus]>([
    ['ok', PromocodeStatus.ok],
    ['not_applied', PromocodeStatus.notApplied],
    ['not_found', PromocodeStatus.notFound],
    ['expired', PromocodeStatus.unknown],
  ])('reads "result" %s', (result, status) => {
    // The answer carries no id for the code; the verdict takes the id passed as the second
    // argument, the one that was sent.
    const read = readDiscounts(withPromocode({ promocode_text: 'ЛАПКИ10', result }), BrivelId.fromString('sent'));
    expect([read.promocode?.id.value, read.promocode?.code, read.promocode?.status]).toEqual([
      'sent',
      'ЛАПКИ10',
      status,
    ]);
  });

  // Without a sent id, two readings of the same answer give different ids, so verdicts cannot be
  // matched by id across readings.
  it('gives a comment alone the status unknown and a fresh id each time when none was sent', () => {
    const first = readDiscounts(withPromocode({ comment: 'Нет' }), undefined).promocode;
    const second = readDiscounts(withPromocode({ comment: 'Нет' }), undefined).promocode;
    expect([first?.status, first?.comment]).toEqual([PromocodeStatus.unknown, 'Нет']);
    expect(first?.id.equals(second!.id)).toBe(false);
  });

  // Null counts as absent, but a number throws. This is stricter than for positions, where a title
  // of the wrong kind drops that one position.
  it('has no verdict without its members, and fails for a code that is not a text', () => {
    expect(readDiscounts(withPromocode({ promocode_text: null }), undefined).promocode).toBeUndefined();
    expect(() => readDiscounts(withPromocode({ promocode_text: 7 }), undefined)).toThrow(FormatException);
  });
});

describe('bonus points the order earns', () => {
  // The kept inflows add up to 50 + 20 + 5 = 75 while the total is 70, which shows the total is
  // read and not summed. A link with an empty caption gets 'Подробнее'; an empty link is left out,
  // caption included. The last two entries fall away for a fraction and an empty description.
  it('reads the total and each described inflow, skipping those without inflow or description', () => {
    const read = readInflowBonuses({
      total_bonuses: { inflow: 70 },
      bonuses_description: [
        { inflow: 50, description: 'За покупку', type: 'purchase' },
        { inflow: 20, description: 'За самовывоз', url: 'https://example.org', additional_data: '' },
        { inflow: 5, description: 'Ссылка пустая', url: '' },
        { inflow: 1.5, description: 'Дробное' },
        { inflow: 3, description: '' },
      ],
    });
    expect(read).toEqual({
      totalAmount: 70,
      bonusesInflowDetails: [
        new ShoppingCartModelBonusesInflowDescription(50, 'За покупку', undefined, 'purchase'),
        new ShoppingCartModelBonusesInflowDescription(
          20,
          'За самовывоз',
          undefined,
          undefined,
          'https://example.org',
          'Подробнее',
        ),
        new ShoppingCartModelBonusesInflowDescription(5, 'Ссылка пустая'),
      ],
    });
  });

  // A fraction in the total voids the whole result, whereas the fractional 1.5 above cost one
  // entry.
  it.each<[string, unknown]>([
    ['no "total_bonuses" object', { total_bonuses: 70 }],
    ['an inflow with a fraction', { total_bonuses: { inflow: 10.5 } }],
    ['data that is no object', null],
  ])('gives nothing for %s', (_, data) => {
    expect(readInflowBonuses(data)).toBeUndefined();
  });

  // After parsing, 10.0 and 10 are the same number, so the whole-number check cannot reject it.
  it('reads an inflow written 10.0 as 10: JSON numbers have no kind of their own', () => {
    expect(readInflowBonuses(JSON.parse('{"total_bonuses":{"inflow":10.0}}'))?.totalAmount).toBe(10);
  });
});
