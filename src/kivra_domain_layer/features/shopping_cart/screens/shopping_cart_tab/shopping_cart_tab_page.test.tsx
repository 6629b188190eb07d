/*
 * Tests how the cart page shows an item's ordinary and "PRO" prices and what tapping them does.
 * Each test draws a cart with a chosen user, delivery way and "PRO" state, then reads the price
 * blocks through their data attributes, which give the kind of price and its form, such as faded
 * or wrapped. Taps are checked twice over: by what the page shows and by the toggles recorded in
 * the harness's call list.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { cartPosition, courierWay, pickupWay } from '../../testing/cart_fakes';
import { drawCart, GUEST, settle, tap } from '../../testing/cart_screen_harness';

const tile = () => screen.getByRole('article', { name: 'Корм p1' });
/**
 * Gives the kind of the first marked price inside the element, or undefined when there is none.
 */
const kindOf = (element: Element) => element.querySelector('[data-price-kind]')?.getAttribute('data-price-kind');
/**
 * Recorded calls are tuples that begin with the call's name, so the whole tuple is kept and its
 * argument can be checked too.
 */
const proToggles = (calls: unknown[][]) => calls.filter(([name]) => name === 'toggleProPrice');

describe('the cart page', () => {
  it('shows a guest the largest ordinary price and no "PRO" line', async () => {
    await drawCart({
      user: GUEST,
      positions: [cartPosition('p1', 1, { basePrice: 500, personalPrice: 450, proPrice: 400 })],
    });
    const price = tile().querySelector('[data-price-line]') as HTMLElement;
    expect(price.textContent?.trim()).toBe('500 ₽');
    expect(within(tile()).queryByText('PRO цена')).toBeNull();
    expect(tile().querySelector('[data-price-kind="pro"]')).toBeNull();
  });

  it.each([
    ['the personal price is the lowest', { basePrice: 500, personalPrice: 450 }, 'personal', /^450/, '500'],
    ['the base price is the only one', { basePrice: 500 }, 'club', /^500/, undefined],
  ])("marks a person's price by its kind when %s", async (_case, prices, kind, shown: RegExp, crossed) => {
    await drawCart({ positions: [cartPosition('p1', 1, prices)] });
    const block = tile().querySelector('[data-price-form]')!;
    expect(kindOf(block)).toBe(kind);
    expect(within(block as HTMLElement).getByText(shown)).toBeTruthy();
    // Looks for an element without children whose whole text is 500, which is how the crossed-out
    // price appears. When the base price is the only one there must be no such element, so the
    // current price may not stand alone as a bare 500.
    const struck = [...block.querySelectorAll('*')].find((el) => el.textContent === '500' && el.children.length === 0);
    expect(struck?.textContent).toBe(crossed);
  });

  it('with delivery chosen, a tap on the faded "PRO" price explains that it needs pickup, and the sheet enables it', async () => {
    const { proPrice, calls, opened } = await drawCart({
      way: courierWay,
      pro: new PriceModificator$Model$ProPrice(false, false),
    });
    const pro = within(tile()).getByRole('button', { name: /^400.*PRO цена$/ });
    expect(pro.getAttribute('aria-pressed')).toBe('false');
    tap(pro);
    await settle();
    expect(screen.getByText('Для оформления PRO необходимо выбрать самовывоз')).toBeTruthy();
    expect(screen.getByText('Как это работает?')).toBeTruthy();
    // Explaining must not switch "PRO" on; that happens through the sheet's button below.
    expect(proToggles(calls)).toEqual([]);
    tap(screen.getByRole('button', { name: 'Оформить самовывоз с PRO' }));
    await settle();
    expect(opened).toEqual(['pickup setup']);
    // Enabled at once, before any shop is chosen; still unavailable with delivery.
    expect(proPrice.cell.value).toEqual(new PriceModificator$Model$ProPrice(false, true));
  });

  it('with pickup, a tap on the "PRO" price turns it on and the ordinary block fades; a tap on that block turns it off', async () => {
    const { proPrice, calls } = await drawCart({
      way: pickupWay,
      pro: new PriceModificator$Model$ProPrice(true, false),
    });
    tap(within(tile()).getByRole('button', { name: /^400.*PRO цена$/ }));
    await settle();
    expect(proPrice.cell.value?.isEnabled).toBe(true);
    // One recorded toggle is the baseline: the tap on the already active price must leave the
    // count at 1, and the ordinary block then adds the second with false.
    expect(proToggles(calls)).toEqual([['toggleProPrice', true]]);
    const common = tile().querySelector('[data-price-form]')!;
    expect(common.getAttribute('data-price-form')).toBe('faded');

    // An active "PRO" price takes the tap and does nothing.
    tap(within(tile()).getByRole('button', { name: /^400.*PRO цена$/, pressed: true }));
    await settle();
    expect(proToggles(calls)).toHaveLength(1);

    tap(within(tile()).getByRole('button', { name: /^500.*Клубная цена$/ }));
    await settle();
    expect(proPrice.cell.value?.isEnabled).toBe(false);
    expect(proToggles(calls)).toEqual([
      ['toggleProPrice', true],
      ['toggleProPrice', false],
    ]);
    expect(tile().querySelector('[data-price-form]')!.getAttribute('data-price-form')).toBe('wrapped');
  });

  it('fades the ordinary block of a SKU whose "PRO" price is 0 while "PRO" is on, whatever the way', async () => {
    await drawCart({
      way: courierWay,
      pro: new PriceModificator$Model$ProPrice(false, true),
      positions: [cartPosition('p1', 1, { basePrice: 500, proPrice: 0 })],
    });
    // The fade follows the enabled flag alone: "PRO" is unavailable with the courier and this item
    // has no "PRO" block, yet its ordinary price is still faded.
    expect(tile().querySelector('[data-price-form]')!.getAttribute('data-price-form')).toBe('faded');
    expect(tile().querySelector('[data-price-kind="pro"]')).toBeNull();
  });
});
