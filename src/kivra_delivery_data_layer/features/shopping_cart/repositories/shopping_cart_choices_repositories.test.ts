/*
 * Checks the two repositories that keep the user's choices in the cart: bonus points and promo
 * code. Each test gets new cached entities and writes the user or the code into them directly,
 * then goes through the repository and looks at the returned value, at the requests sent, or at
 * what the streams emitted. The order of emissions matters, since it shows the states a watcher
 * passes through during one change.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { ShoppingCartModelBonuses } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_bonuses';
import {
  PromocodeStatus,
  ShoppingCartModelPromocode,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { readAvailableBonuses } from '../backend_queries/bs_shopping_cart_calc_bonusses';
import { _ShoppingCartRepositoryBonuses, _ShoppingCartRepositoryPromocode } from './shopping_cart_choices_repositories';

const id = BrivelId.fromString;
const person = new User$Model$Person({ clientId: id('client-1'), phoneNumber: '79990000000' });

let demo: DemoClient;
let cached: _CachedEntities;
let bonuses: _ShoppingCartRepositoryBonuses;

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.backend.faults.clear();
  demo.signIn(`person-${Math.random()}`);
  cached = new _CachedEntities();
  bonuses = new _ShoppingCartRepositoryBonuses(demo.client, cached.user, cached.shoppingCartBonusesApplied);
  demo.forget();
});

describe('bonus points to spend', () => {
  it('asks the backend for a person and gives the points chosen before', async () => {
    await cached.user.writeOne(person);
    // Chosen before loading, because the calculation reads the chosen number when it builds its
    // result: this 100 comes back as the last argument of the model below.
    await bonuses.applyBonuses(100);
    expect(await bonuses.loadBonuses(2000)).toEqual(
      new ShoppingCartModelBonuses('Серебряный статус', 30, 600, 1250, 100),
    );
    expect(demo.lastParams('bonuses/calculator/available')).toEqual({ cart_amount: 2000 });
  });

  it('gives a guest nothing without asking', async () => {
    await cached.user.writeOne(new User$Model$Guest(id('guest-1')));
    // refreshBonuses goes through loadBonuses, so the same check on the user stops it before any
    // request.
    expect(await bonuses.refreshBonuses(2000)).toBeUndefined();
    expect(demo.calls()).toEqual([]);
  });

  it('gives nothing when the backend fails or leaves out a member', async () => {
    await cached.user.writeOne(person);
    demo.backend.faults.set('bonuses/calculator/available', { kind: 'status', status: 500 });
    expect(await bonuses.loadBonuses(2000)).toBeUndefined();
    // Takes "bonuses_total" out by destructuring, so the key is really absent and not just
    // undefined.
    const { bonuses_total: _, ...withoutTotal } = {
      bonuses_available: 1,
      rating_available_percent: 30,
      rating_title: 'x',
      bonuses_total: 5,
    };
    // An object lacking a member reads as no bonuses, whereas a body that is an array is an error.
    expect(readAvailableBonuses(withoutTotal)).toBeUndefined();
    expect(() => readAvailableBonuses([withoutTotal])).toThrow(FormatException);
  });

  it('keeps 0 as 0 and clears to none, watchers seeing each', async () => {
    // The stream emits its current value on subscribing, which accounts for the first undefined.
    // The 0 must arrive as a value of its own: a truthiness test along the way would turn it into
    // "nothing chosen".
    const seen: (number | undefined)[] = [];
    const watching = bonuses.createStreamCurrentAppliedBonuses().subscribe((value) => seen.push(value));
    await bonuses.applyBonuses(0);
    expect(await bonuses.findCurrentAppliedBonuses()).toBe(0);
    await bonuses.clear();
    watching.unsubscribe();
    expect(seen).toEqual([undefined, 0, undefined]);
  });
});

describe('promo codes', () => {
  it('forgets the verdict on the code before when a new code is typed', async () => {
    const promocodes = new _ShoppingCartRepositoryPromocode(
      cached.shoppingCartPromocodesChecked,
      cached.shoppingCartPromocodesSaved,
    );
    const old = new ShoppingCartModelPromocode(id('a'), 'ЛАПКИ10', PromocodeStatus.ok);
    // Both entities start with the old code, since the promo code repository has no method that
    // writes a verdict.
    await cached.shoppingCartPromocodesChecked.writeOne(old);
    await cached.shoppingCartPromocodesSaved.writeOne(old);
    const checked: (ShoppingCartModelPromocode | undefined)[] = [];
    const saved: (ShoppingCartModelPromocode | undefined)[] = [];
    const watching = [
      promocodes.createStreamCurrentCheckedPromocode().subscribe((value) => checked.push(value)),
      promocodes.createStreamCurrentSavedPromocode().subscribe((value) => saved.push(value)),
    ];
    const typed = new ShoppingCartModelPromocode(id('b'), 'ХВОСТ2024', PromocodeStatus.unknown);
    await promocodes.savePromocode(typed);
    watching.forEach((subscription) => subscription.unsubscribe());
    // The first entry is the value present on subscribing, the second comes from savePromocode
    // removing the verdict. The typed code does not appear here, as it has not been checked yet.
    expect(checked).toEqual([old, undefined]);
    // Straight from the old code to the new one: no moment without a code to price the cart at.
    expect(saved).toEqual([old, typed]);
    expect(await promocodes.findCurrentSavedPromocode()).toBe(typed);
    await promocodes.clearSaved();
    expect(await promocodes.findCurrentSavedPromocode()).toBeUndefined();
  });
});
