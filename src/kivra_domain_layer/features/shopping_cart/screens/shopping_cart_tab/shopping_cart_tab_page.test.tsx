import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import {
  ReceivingGoodsWayBloc,
  ReceivingGoodsWayEvent$Load,
} from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { receivingGoodsWayToken } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_token';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { IShoppingCardRepositoryGifts } from '../../repositories/shopping_card_repository_gifts';
import { IShoppingCardRepositoryPrices } from '../../repositories/shopping_card_repository_prices';
import { IShoppingCartRepositoryAssembleTime } from '../../repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryBonuses } from '../../repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryPaymentMethods } from '../../repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '../../repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '../../repositories/shopping_cart_repository_promocode';
import {
  asRgwRepository,
  cartPosition,
  courierWay,
  FakeAssembleTimeRepository,
  FakeBonusesRepository,
  FakeGiftsRepository,
  FakePaymentMethodsRepository,
  FakePositionsRepository,
  FakePricesRepository,
  FakePromocodeRepository,
  FakeProPriceRepository,
  FakeRgwRepository,
  pickupWay,
} from '../../testing/cart_fakes';
import ShoppingCartTabPage from './shopping_cart_tab_page';

const PERSON = new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: '79990000001' });
const GUEST = new User$Model$Guest(BrivelId.fromString('g-1'));

/** The app-wide holders the cart reads: the current user and the app-wide current way. */
function AppHolders({ user, way, children }: { user: User$Model$User; way: Rgw$Model$Rgw; children: React.ReactNode }) {
  return (
    <BlocProvider
      token={userToken}
      create={() => {
        const vm = new _User$ViewModel$User({ createStreamUser: () => new BehaviorSubject(user) } as never);
        void vm.run();
        return vm;
      }}
    >
      <BlocProvider
        token={receivingGoodsWayToken}
        create={() => {
          const bloc = new ReceivingGoodsWayBloc({ findActualReceivingGoodsWay: async () => way } as never);
          bloc.add(new ReceivingGoodsWayEvent$Load());
          return bloc;
        }}
      >
        {children}
      </BlocProvider>
    </BlocProvider>
  );
}

function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/** Every analytics call, by name and arguments. */
function recordingLogger(): { logger: IMetricaLoggerBl; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const logger = new Proxy({} as IMetricaLoggerBl, {
    get: (_target, name) =>
      name === 'then' ? undefined : async (...args: unknown[]) => void calls.push([name, ...args]),
  });
  return { logger, calls };
}

interface CartSetup {
  readonly user?: User$Model$User;
  readonly way?: Rgw$Model$Rgw;
  readonly pro?: PriceModificator$Model$ProPrice;
  readonly positions?: ReturnType<typeof cartPosition>[];
}

async function drawCart({ user = PERSON, way = courierWay, pro, positions }: CartSetup = {}) {
  const proPrice = new FakeProPriceRepository(pro);
  const { logger, calls } = recordingLogger();
  const opened: string[] = [];
  const cart = new FakePositionsRepository(positions ?? [cartPosition('p1', 2, { basePrice: 500, proPrice: 400 })]);
  const view = await renderScreen(
    <ShoppingCartTabPage
      openAuth={() => opened.push('auth')}
      openProduct={() => opened.push('product')}
      openPickupSetup={() => opened.push('pickup setup')}
    />,
    {
      location: '/cart',
      sheet: true,
      above: (children) => (
        <AppHolders user={user} way={way}>
          {children}
        </AppHolders>
      ),
      repositories: [
        provide(IShoppingCartRepositoryPositions, cart),
        provide(IRgw$Repository$CurrentRgw, asRgwRepository(new FakeRgwRepository(way))),
        provide(IShoppingCartRepositoryPromocode, new FakePromocodeRepository()),
        provide(IShoppingCartRepositoryBonuses, new FakeBonusesRepository()),
        provide(IShoppingCartRepositoryPaymentMethods, new FakePaymentMethodsRepository()),
        provide(IPriceModificator$Repository$ProPrice, proPrice),
        provide(IShoppingCartRepositoryAssembleTime, new FakeAssembleTimeRepository()),
        provide(IShoppingCardRepositoryPrices, new FakePricesRepository()),
        provide(IShoppingCardRepositoryGifts, new FakeGiftsRepository()),
      ],
      services: [provide(IMetricaLoggerBl, logger)],
    },
  );
  await settle();
  await settle();
  return { view, proPrice, calls, opened, cart };
}

const tile = () => screen.getByRole('article', { name: 'Корм p1' });
const kindOf = (element: Element) => element.querySelector('[data-price-kind]')?.getAttribute('data-price-kind');
const proToggles = (calls: unknown[][]) => calls.filter(([name]) => name === 'toggleProPrice');

describe('the cart page', () => {
  it('shows a guest the largest ordinary price and no "PRO" line', async () => {
    await drawCart({
      user: GUEST,
      positions: [cartPosition('p1', 1, { basePrice: 500, personalPrice: 450, proPrice: 400 })],
    });
    const price = tile().querySelector('[data-price-line]') as HTMLElement;
    expect(price.textContent?.trim()).toBe('500');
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
    expect(tile().querySelector('[data-price-form]')!.getAttribute('data-price-form')).toBe('faded');
    expect(tile().querySelector('[data-price-kind="pro"]')).toBeNull();
  });
});
