/*
 * Tests the cart's list of items through the drawn page: refused orders, the error line under an
 * item, totals while prices load, how much is redrawn, and the counter ahead of the cart. Two
 * module mocks wrap the real order holder and the real tile, recording holders and commits in one
 * shared object that is emptied before each test. Most tests draw a cart with fake repositories,
 * close a gate on one of them, tap, check what is shown meanwhile, then open the gate and check
 * the end state. Frames and visibility are driven by hand, so the order of those calls matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { mockAllIsIntersecting, mockIsIntersecting } from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import { PaymentMethodCashModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import type * as OrderModule from '../../holders/order_bloc';
import type { _OrderBloc } from '../../holders/order_bloc';
import { OrderBlocEventCreate } from '../../holders/order_bloc';
import { cartPosition, FakeOrderCreateRepository, FakePricesRepository, id } from '../../testing/cart_fakes';
import { drawCart, GUEST, PERSON, settle, tap } from '../../testing/cart_screen_harness';
import { STEP_FALLBACK_MS } from './asked_quantity';
import type * as TileModule from './tile_shopping_item';

/**
 * Vitest lifts the mock factories above the imports, so the object they write to has to be hoisted
 * as well; a plain constant would not exist yet when a factory runs.
 */
const made = vi.hoisted(() => ({ orders: [] as unknown[], commits: new Map<string, number>() }));

// The order holder the page makes, so a test can order without the pay button.
vi.mock('../../holders/order_bloc', async (importOriginal) => {
  const original = await importOriginal<typeof OrderModule>();
  class Recorded extends original._OrderBloc {
    constructor(...args: ConstructorParameters<typeof original._OrderBloc>) {
      super(...args);
      made.orders.push(this);
    }
  }
  // The other exports stay the real ones, so an event class imported by the test is the same class
  // the recorded holder handles.
  return { ...original, _OrderBloc: Recorded };
});

// Every tile under a profiler of its own: its commits are counted by position id.
vi.mock('./tile_shopping_item', async (importOriginal) => {
  const original = await importOriginal<typeof TileModule>();
  // React is imported inside the factory because the factory can run before this module's own
  // imports are ready.
  const { memo, createElement } = await import('react');
  const counted: ProfilerOnRenderCallback = (tileId) =>
    void made.commits.set(tileId, (made.commits.get(tileId) ?? 0) + 1);
  // The wrapper is memoised by position id, so a redraw of the list alone does not reach the tile.
  // The profiler still reports updates that begin inside the tile, such as a change in a holder it
  // listens to, and those are the commits the tests count.
  const TileShoppingItem = memo(
    ({ positionId }: { readonly positionId: BrivelId }) =>
      createElement(
        Profiler,
        { id: positionId.value ?? '', onRender: counted },
        createElement(original.TileShoppingItem, { positionId }),
      ),
    (a, b) => a.positionId.equals(b.positionId),
  );
  return { ...original, TileShoppingItem };
});

/**
 * The newest holder belongs to the page drawn last. The cast is needed because the hoisted array
 * is typed as unknown.
 */
const lastOrderHolder = () => made.orders.at(-1) as _OrderBloc;
const tileOf = (productId: string) => screen.getByRole('article', { name: `Корм ${productId}` });
/**
 * Waits in real time inside act, so state changes made by timers are applied before the next
 * check. The margins around the timings below must therefore allow for a slow machine.
 */
const wait = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
const cash = new PaymentMethodCashModel({
  id: id('cash'),
  isAvailable: true,
  name: 'Наличными',
  description: '',
  descriptionForUnavailable: '',
});
/**
 * A minimal order: no entries in the list, cash, and "PRO" off. The fake repository decides the
 * outcome, so the contents hardly matter.
 */
const order = () =>
  new OrderBlocEventCreate([], cash, new PriceModificator$Model$ProPrice(false, false), 0, undefined, undefined);
const sixPositions = () => ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((p) => cartPosition(p, 1));

/** Lays the list out: 600 high in a 3000-high scroll, the tile of `skuId` 1300 down. */
function layOut(skuId: string): HTMLElement {
  // This climbs to the same element the scrolling code picks, the parent of the bouncing content.
  // Stubbing another element would leave the scroll without sizes.
  const scroller = tileOf('p1').closest('[data-bouncing-content]')!.parentElement!;
  vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(3000);
  vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: 100, height: 600 }));
  const tile = scroller.querySelector<HTMLElement>(`[data-sku-id="${skuId}"]`)!;
  // With the scroller's top at 100 and the tile's at 1300, the scroll from 0 aims at 0 + 1300 -
  // 100 = 1200. The furthest possible is 3000 - 600 = 2400, so the target is not cut short.
  vi.spyOn(tile, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ y: 1300, height: 180 }));
  return scroller;
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this very array and map.
  made.orders.length = 0;
  made.commits.clear();
});
afterEach(() => {
  // Frames stubbed by a test that failed before drawing them would otherwise stay held for the
  // tests after it.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('an order refused in the cart', () => {
  // Each row gives the failure, the final scroll offset and the products whose tiles carry an
  // error. The field map is keyed by SKU id, as in p5-a, which is also what the tile's data
  // attribute holds; deliveryTime matches no tile, so nothing scrolls.
  it.each([
    [
      'names the fifth position',
      new OrderExceptionValidationFields('Товар закончился', BrivelIdMap.firstWins([[id('p5-a'), 'Товар закончился']])),
      1200,
      ['p5'],
    ],
    [
      'names only the delivery time',
      new OrderExceptionValidationFields(
        'Время доставки не установлено',
        BrivelIdMap.firstWins([[id('deliveryTime'), 'Время доставки не установлено']]),
      ),
      0,
      [],
    ],
    ['names nothing', new FatherException('Сервис недоступен'), 0, []],
  ])(
    'that %s brings the first named tile into view 100 ms later and marks it, if it names one',
    async (_case, failure, scrolled, marked) => {
      const orderCreate = new FakeOrderCreateRepository();
      orderCreate.failWith = failure;
      const { view } = await drawCart({ positions: sixPositions(), orderCreate });
      // The layout has to be stubbed after drawing, when the elements exist, and before the order
      // is refused, when they are measured.
      const scroller = layOut('p5-a');
      act(() => lastOrderHolder().add(order()));
      // Only 50 ms have passed, so even 600 ms worth of frames must not move the list: the scroll
      // has not been asked for yet.
      await wait(50);
      view.frames(600);
      expect(scroller.scrollTop).toBe(0);
      // The toast says why at once.
      expect(screen.getByRole('status').textContent).toContain(failure.message);
      // This brings the total to about 150 ms, past the 100 ms delay, so the frames that follow
      // belong to the scroll.
      await wait(100);
      view.frames(250);
      // Half-way through the ease-in-out, half-way down.
      expect(scroller.scrollTop).toBeCloseTo(scrolled / 2, -1);
      // By now 550 ms of frames have been run, enough for the scroll to end, so the offset must be
      // exact.
      view.frames(300);
      expect(scroller.scrollTop).toBe(scrolled);
      const withError = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].filter(
        (p) => tileOf(p).querySelector('[data-item-error]') !== null,
      );
      expect(withError).toEqual(marked);
      if (marked.length > 0) expect(within(tileOf('p5')).getByText(failure.message)).toBeTruthy();
    },
  );
});

describe("a refusal's line under an item", () => {
  async function refused() {
    // The cart already holds 2 with a limit of 2, so one tap on plus is refused and brings up both
    // the line and the toast. Each test in this group starts from that state.
    const drawn = await drawCart({ positions: [cartPosition('p1', 2, { limit: 2 })] });
    tap(within(tileOf('p1')).getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    const line = tileOf('p1').querySelector<HTMLElement>('[data-item-error]')!;
    expect(line.textContent).toBe('Превышен лимит количества товара');
    expect(screen.getByRole('status').textContent).toContain('Превышен лимит количества товара');
    return { ...drawn, line };
  }

  it('swiped sideways slides out for 200 ms, shrinks for 300 ms, then goes with the toast', async () => {
    const { line } = await refused();
    // The size is supplied by hand because the test DOM lays nothing out. The expected slide of
    // 360px is 1.2 times this width, and the height must be known for the shrink to start from
    // 28px.
    vi.spyOn(line, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(line, 'offsetHeight', 'get').mockReturnValue(28);
    const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 10, buttons: 1, pointerType: 'touch' });
    fireEvent.pointerDown(line, at(20));
    for (let x = 40; x <= 220; x += 20) fireEvent.pointerMove(line, at(x));
    fireEvent.pointerUp(line, { ...at(220), buttons: 0 });
    await wait(0);
    expect(line.style.getPropertyValue('--item-error-x')).toBe('360px');
    await wait(250);
    expect(line.style.getPropertyValue('--item-error-height')).toBe('28px');
    // After 250 ms the slide of 200 ms is over but the shrink is not, so the line must still be in
    // the tile.
    expect(tileOf('p1').querySelector('[data-item-error]')).not.toBeNull();
    // About 600 ms in all, beyond the 200 + 300 ms that the two stages take.
    await wait(350);
    expect(tileOf('p1').querySelector('[data-item-error]')).toBeNull();
    // The toast may be gone altogether or show something else; either way the limit text must not
    // be there.
    expect(screen.queryByRole('status')?.textContent ?? '').not.toContain('Превышен лимит');
  });

  it('stays under a tap, and goes with Enter for the keyboard', async () => {
    const { line } = await refused();
    tap(line);
    // Longer than the slide and the shrink together, so a removal wrongly begun by the tap would
    // have finished and been noticed.
    await wait(600);
    expect(tileOf('p1').querySelector('[data-item-error]')).not.toBeNull();
    fireEvent.keyDown(line, { key: 'Enter' });
    await wait(600);
    expect(tileOf('p1').querySelector('[data-item-error]')).toBeNull();
  });
});

describe("an item's total", () => {
  it.each([
    ['a person', PERSON, ['figures', 'skeleton', 'figures']],
    ['a guest', GUEST, ['figures', 'figures', 'figures']],
  ])('while the prices load, for %s, changes form with a fade, never at first', async (_case, user, forms) => {
    const prices = new FakePricesRepository();
    await drawCart({ user, prices, positions: [cartPosition('p1', 1)] });
    const total = () => tileOf('p1').querySelector<HTMLElement>('[data-total-form]')!;
    // Visibility is reported before the tap, because the form shown during loading and the fade
    // both depend on it.
    act(() => mockAllIsIntersecting(true));
    const seen = [total().dataset['totalForm']];
    let release = () => {};
    // The gate is closed after the first prices have arrived, so it holds back just the load that
    // the tap causes. Until release is called the total stays in its loading form.
    prices.gate = new Promise((resolve) => (release = resolve));
    tap(within(tileOf('p1')).getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    seen.push(total().dataset['totalForm']);
    release();
    await settle();
    seen.push(total().dataset['totalForm']);
    expect(seen).toEqual(forms);
    // A class name on the total stands for the fade. The guest's total kept its form throughout,
    // so it must have none.
    expect(total().className !== '').toBe(user === PERSON);
  });

  it('changes form without a fade where it is not known to be in sight: a fade begun there never ends', async () => {
    const prices = new FakePricesRepository();
    const positions = Array.from({ length: 3 }, (_, i) => cartPosition(`p${i + 1}`, 1));
    await drawCart({ user: PERSON, prices, positions });
    const total = (p: string) => tileOf(p).querySelector<HTMLElement>('[data-total-form]')!;
    // p1 in sight, p2 out of it; the browser has said nothing of p3 yet.
    act(() => mockIsIntersecting(total('p1'), true));
    act(() => mockIsIntersecting(total('p2'), false));
    let release = () => {};
    prices.gate = new Promise((resolve) => (release = resolve));
    tap(within(tileOf('p1')).getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    // A total with no visibility report yet, like p3, is treated as possibly in sight and becomes
    // a skeleton; one reported out of sight keeps its figures.
    expect(['p1', 'p2', 'p3'].map((p) => total(p).dataset['totalForm'])).toEqual(['skeleton', 'figures', 'skeleton']);
    release();
    await settle();
    // p3 went to a skeleton and back yet has no class, which shows that changing form and fading
    // are decided separately: the fade needs a report that the total is in sight.
    expect(['p1', 'p2', 'p3'].map((p) => [total(p).dataset['totalForm'], total(p).className !== ''])).toEqual([
      ['figures', true],
      ['figures', false],
      ['figures', false],
    ]);
  });
});

describe("an item's total after a price load failed", () => {
  it('is not the total of the count before', async () => {
    const prices = new FakePricesRepository();
    await drawCart({ prices, positions: [cartPosition('p1', 1, { basePrice: 500 })] });
    const figures = () => tileOf('p1').querySelector<HTMLElement>('[data-total-form]')!.textContent;
    expect(figures()).toContain('500');
    // Set after the cart is drawn, so the first load succeeds and the one caused by the tap fails.
    prices.failWith = new FatherException('Сервис недоступен');
    tap(within(tileOf('p1')).getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    expect(within(tileOf('p1')).getByText('2 шт.')).toBeTruthy();
    // Two pieces at the base price of 500 make 1000. The old figure of 500 beside a count of 2
    // would be the stale total this test guards against.
    expect(figures()).toContain('1000');
  });
});

describe('a tap on plus in a cart of 50', () => {
  it.each([
    ['a guest', GUEST, 0],
    // A person's totals stand back as skeletons while the prices load, and come back after.
    ['a person', PERSON, 2],
  ])('for %s redraws that tile, and of the others at most their totals', async (_case, user, othersCommits) => {
    const positions = Array.from({ length: 50 }, (_, i) => cartPosition(`p${i + 1}`, 1));
    await drawCart({ user, positions });
    // Drops the commits of the first draw, leaving those caused by the tap.
    made.commits.clear();
    tap(within(tileOf('p25')).getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    await settle();
    expect(within(tileOf('p25')).getByText('2 шт.')).toBeTruthy();
    expect(made.commits.get('pos-p25')).toBeGreaterThan(0);
    const others = [...made.commits].filter(([tile]) => tile !== 'pos-p25');
    // Comparing the set of counts checks that all the other tiles that committed did so equally
    // often. A tile without commits is absent from the map, so for a guest the set is empty.
    expect(new Set(others.map(([, commits]) => commits))).toEqual(
      othersCommits === 0 ? new Set() : new Set([othersCommits]),
    );
    // The set alone would pass if one tile had 2 commits and the rest none, so the number of tiles
    // is checked too: 50 less the tapped one.
    if (othersCommits > 0) expect(others).toHaveLength(49);
  });

  it('for a person leaves the totals out of sight as they are, and shows those in sight loading', async () => {
    const prices = new FakePricesRepository();
    const positions = Array.from({ length: 50 }, (_, i) => cartPosition(`p${i + 1}`, 1));
    await drawCart({ user: PERSON, prices, positions });
    const form = (p: string) => tileOf(p).querySelector<HTMLElement>('[data-total-form]')!.dataset['totalForm'];
    // The order matters: first all totals are put out of sight, then three are brought back around
    // the tapped tile.
    act(() => mockAllIsIntersecting(false));
    act(() =>
      ['p24', 'p25', 'p26'].forEach((p) => mockIsIntersecting(tileOf(p).querySelector('[data-total-form]')!, true)),
    );
    let release = () => {};
    prices.gate = new Promise((resolve) => (release = resolve));
    made.commits.clear();
    tap(within(tileOf('p25')).getByRole('button', { name: 'Добавить ещё' }));
    await settle();
    expect(['p1', 'p24', 'p25', 'p26', 'p50'].map(form)).toEqual([
      'figures',
      'skeleton',
      'skeleton',
      'skeleton',
      'figures',
    ]);
    // Scrolled into sight while the prices still load, and out again.
    const total50 = () => tileOf('p50').querySelector('[data-total-form]')!;
    act(() => mockIsIntersecting(total50(), true));
    expect(form('p50')).toBe('skeleton');
    // Leaving sight during the load returns p50 to its figures at once, without waiting for the
    // prices.
    act(() => mockIsIntersecting(total50(), false));
    expect(form('p50')).toBe('figures');
    release();
    await settle();
    expect(['p1', 'p24', 'p50'].map(form)).toEqual(['figures', 'figures', 'figures']);
    const others = [...made.commits].filter(([tile]) => tile !== 'pos-p25').map(([tile]) => tile);
    // The two visible neighbours and p50, which passed through sight, are the only other tiles
    // redrawn. The remaining 46 have no commits, which is the point of leaving hidden totals
    // alone.
    expect(others.sort()).toEqual(['pos-p24', 'pos-p26', 'pos-p50']);
  });
});

describe('the counter while the change is on its way', () => {
  const plus = (p: string) => within(tileOf(p)).getByRole('button', { name: 'Добавить ещё' });
  const minus = (p: string) => within(tileOf(p)).getByRole('button', { name: 'Убрать одну' });
  // Reads the count as drawn, which may run ahead of the quantity the fake cart holds; the tests
  // below compare the two.
  const pieces = (p: string) => within(tileOf(p)).getByText(/^\d+ шт\.$/).textContent;

  const updates = (cart: { calls: string[] }) => cart.calls.filter((call) => call.startsWith('update'));

  // Closes the cart's gate and returns the function that opens it. Ignoring the result, as the
  // last test does, keeps the write pending to the end.
  function held(cart: { gate: Promise<void> | undefined }) {
    let release = () => {};
    cart.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  /** Frames asked for from now on wait until `draw`: the page draws nothing until then. */
  function heldFrames() {
    const waiting: FrameRequestCallback[] = [];
    // Push returns the new length, which serves as the frame's handle. Cancelling such a handle
    // does not take the callback out of the queue.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
    return {
      draw: () => {
        // The real function is restored first, so a callback that asks for another frame gets a
        // real one. Splicing empties the queue, so a second draw would not run the same callbacks
        // again.
        vi.unstubAllGlobals();
        act(() => waiting.splice(0).forEach((callback) => callback(performance.now())));
      },
    };
  }

  it('draws the count at once and hands the step to the cart once that frame is drawn', async () => {
    const { cart } = await drawCart({ positions: [cartPosition('p1', 1, { limit: 5 })] });
    // Frames are held only after the cart is drawn, so the queue contains what the tap asked for
    // and not the work of the first draw.
    const frames = heldFrames();
    tap(plus('p1'));
    expect(pieces('p1')).toBe('2 шт.');
    // The wait must stay below STEP_FALLBACK_MS; past that the step would go to the cart without a
    // frame and the next check would fail.
    await wait(30);
    expect(updates(cart)).toEqual([]);
    frames.draw();
    await settle();
    expect(updates(cart)).toEqual(['update pos-p1 2']);
    expect(pieces('p1')).toBe('2 шт.');
  });

  it('gives the cart a step whose sheet closed before the frame, once, and reports no failure', async () => {
    const errors = vi.spyOn(console, 'error');
    const { cart, view } = await drawCart({ positions: [cartPosition('p1', 1, { limit: 5 })] });
    const frames = heldFrames();
    tap(plus('p1'));
    view.unmount();
    frames.draw();
    // The wait runs past the fallback time, so a step sent by both the frame or the closing and
    // the fallback timer would show up as a second update.
    await wait(STEP_FALLBACK_MS + 50);
    expect(updates(cart)).toEqual(['update pos-p1 2']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives the cart the steps, in order and once each, where no frame comes', async () => {
    const { cart } = await drawCart({ positions: [cartPosition('p1', 1, { limit: 5 })] });
    const frames = heldFrames();
    tap(plus('p1'));
    tap(plus('p1'));
    tap(minus('p1'));
    await wait(STEP_FALLBACK_MS + 50);
    await settle();
    expect(updates(cart)).toEqual(['update pos-p1 2', 'update pos-p1 3', 'update pos-p1 2']);
    // The late frames are drawn after the fallback has already sent the steps; the number of
    // updates must stay at 3.
    frames.draw();
    await settle();
    expect(updates(cart)).toHaveLength(3);
    expect(pieces('p1')).toBe('2 шт.');
  });

  it('shows each quantity asked at once and ends at the last one', async () => {
    const { cart } = await drawCart({ positions: [cartPosition('p1', 1, { limit: 5 })] });
    const release = held(cart);
    tap(plus('p1'));
    expect(pieces('p1')).toBe('2 шт.');
    tap(plus('p1'));
    tap(minus('p1'));
    tap(plus('p1'));
    expect(pieces('p1')).toBe('3 шт.');
    // While the gate is closed the screen goes 2, 3, 2, 3, but the cart still holds the original
    // 1.
    expect(cart.quantities).toEqual([1]);
    release();
    await settle();
    await settle();
    // Steps are not merged into the last one: all four writes reach the cart in the order of the
    // taps.
    expect(updates(cart)).toEqual(['update pos-p1 2', 'update pos-p1 3', 'update pos-p1 2', 'update pos-p1 3']);
    expect(cart.quantities).toEqual([3]);
    expect(pieces('p1')).toBe('3 шт.');
  });

  it('never shows a piece beyond the stock it knows, and the refusal marks the item', async () => {
    const { cart } = await drawCart({ positions: [cartPosition('p1', 2, { limit: 2 })] });
    const release = held(cart);
    tap(plus('p1'));
    // Nothing has come back from the cart yet, so it is the known limit of 2 that holds the count,
    // not the refusal.
    expect(pieces('p1')).toBe('2 шт.');
    release();
    await settle();
    expect(pieces('p1')).toBe('2 шт.');
    expect(tileOf('p1').querySelector('[data-item-error]')?.textContent).toBe('Превышен лимит количества товара');
  });

  it('takes a shown step back when the write fails', async () => {
    const { cart } = await drawCart({ positions: [cartPosition('p1', 1)] });
    let fail = (_error: unknown) => {};
    // The reject function is kept rather than the resolve one, so the test chooses when the write
    // fails.
    cart.gate = new Promise((_resolve, reject) => (fail = reject));
    tap(plus('p1'));
    expect(pieces('p1')).toBe('2 шт.');
    // Failed once the write is on its way: a gate refused before anyone waits on it is a stray rejection.
    await waitFor(() => expect(updates(cart)).toEqual(['update pos-p1 2']));
    fail(new FatherException('Сервис недоступен'));
    await settle();
    // The count falls from the shown 2 back to the 1 the cart still holds, and the toast gives the
    // reason.
    expect(pieces('p1')).toBe('1 шт.');
    expect(cart.quantities).toEqual([1]);
    expect(screen.getByRole('status').textContent).toContain('Сервис недоступен');
  });

  it('asks before removing once one piece is shown, though the cart still holds two', async () => {
    const { cart } = await drawCart({ positions: [cartPosition('p1', 2)] });
    // The gate is never opened here, so the cart keeps its 2 pieces while the screen shows 1. The
    // second tap must go by what is shown.
    held(cart);
    tap(minus('p1'));
    expect(pieces('p1')).toBe('1 шт.');
    tap(minus('p1'));
    expect(await screen.findByText('Убрать товар из корзины?')).toBeTruthy();
    // The step reaches the cart after the count's frame; the second tap sends none.
    await waitFor(() => expect(updates(cart)).toEqual(['update pos-p1 1']));
    // Allows time for a second update to appear, since the check before it passes as soon as the
    // first one is there.
    await wait(50);
    expect(updates(cart)).toEqual(['update pos-p1 1']);
  });
});
