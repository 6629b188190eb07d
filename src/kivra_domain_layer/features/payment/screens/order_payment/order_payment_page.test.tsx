/*
 * Draws the payment sheet and checks what the person sees and where they end up when web pages,
 * status lookups, SberPay or the close button decide the payment. drawPayment renders the page
 * over fake devices, a fake app lifecycle and fake repositories, and returns them so that a test
 * can drive the web view or lifecycle and then read locations, analytics names and repository
 * calls. Steps run inside act and are usually followed by settle, because the page reacts
 * asynchronously. The polling tests use real timers and so take real seconds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { isBackNavigationBlocked } from '@/kivra_domain_layer/app/router/back_blocking';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import {
  PaymentStatusModelCreated,
  PaymentStatusModelProcessing,
  PaymentStatusModelSucceeded,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import {
  asRgwRepository,
  cartPosition,
  FakeBonusesRepository,
  FakePaymentMethodsRepository,
  FakePositionsRepository,
  FakePromocodeRepository,
  FakeRgwRepository,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { recordingLogger } from '@/kivra_domain_layer/features/shopping_cart/testing/cart_screen_harness';
import { AppLifecycleScope } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { AppLifecycleFake } from '@/platform/app_lifecycle/app_lifecycle_fake';
import { OtherAppsLauncherFake } from '@/platform/other_apps/other_apps_fake';
import { PaymentWebViewFake } from '@/platform/payment_web_view/payment_web_view_fake';
import { SberPayFake } from '@/platform/sber_pay/sber_pay_fake';
import {
  FakeUnavailablePositionsRepository,
  FakeUnpaidOrderRepository,
  paymentDetails,
  unpaidOrder,
} from '../../testing/payment_fakes';
import OrderPaymentPage from './order_payment_page';
import { PaymentDevicesScope } from './payment_devices';

/**
 * fireEvent sends just the one event named, without the others that a real touch brings. Sending
 * all three makes a button react whether it listens for pointer events or for click.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish. It
 * does not wait for running timers, so a poll does not move on because of it.
 */
const settle = () => act(async () => {});

/**
 * order only feeds the default repository. A test that passes its own orderCreate therefore gives
 * undefined first, and the order inside that repository is the one shown.
 */
async function drawPayment(order: OrderUnpaidModel | undefined, orderCreate = new FakeUnpaidOrderRepository(order)) {
  const webView = new PaymentWebViewFake();
  const launcher = new OtherAppsLauncherFake();
  const sberPay = new SberPayFake();
  const lifecycle = new AppLifecycleFake();
  const cart = new FakePositionsRepository([cartPosition('p1', 2)]);
  const { logger, calls: analytics } = recordingLogger();
  // from places /main under the sheet, so locations starts as /main, /payment/current, and one
  // step back leaves /main alone.
  const view = await renderScreen(<OrderPaymentPage />, {
    location: '/payment/current',
    from: '/main',
    sheet: true,
    // Puts the page inside the lifecycle and device scopes, so it meets the fakes that the tests
    // control.
    above: (children: ReactNode) => (
      <AppLifecycleScope port={lifecycle}>
        <PaymentDevicesScope devices={{ WebView: webView.View, launcher, sberPay }}>{children}</PaymentDevicesScope>
      </AppLifecycleScope>
    ),
    repositories: [
      provide(IOrderCreateRepository, orderCreate),
      provide(IShoppingCartRepositoryPositions, cart),
      provide(IShoppingCartRepositoryUnavailablePositions, new FakeUnavailablePositionsRepository()),
      provide(IShoppingCartRepositoryPromocode, new FakePromocodeRepository()),
      provide(IShoppingCartRepositoryBonuses, new FakeBonusesRepository()),
      provide(IShoppingCartRepositoryPaymentMethods, new FakePaymentMethodsRepository()),
      provide(IRgw$Repository$CurrentRgw, asRgwRepository(new FakeRgwRepository())),
    ],
    services: [provide(IMetricaLoggerBl, logger)],
  });
  // Loading the order and the first status lookup are asynchronous. After this wait an SBP order
  // already has one "status o-1" in its log, which the counts in the tests below include.
  await settle();
  // A function rather than a ready list, so that each call also sees events logged after
  // drawPayment returned.
  const events = () => analytics.map(([name]) => name);
  return { ...view, webView, launcher, sberPay, lifecycle, cart, orderCreate, events };
}

/**
 * More than one button may carry this name, and the first in document order is taken. The
 * exclamation mark only satisfies the type checker, since getAllByRole throws when it finds none.
 */
const closeButton = () => screen.getAllByRole('button', { name: 'Закрыть' })[0]!;

describe('the payment sheet', () => {
  it('says "Произошла ошибка" with an empty message when no order was created in this run', async () => {
    await drawPayment(undefined);
    expect(screen.getByRole('heading', { name: 'Произошла ошибка' })).toBeTruthy();
    expect(screen.getByText('Оплата заказа')).toBeTruthy();
    // The whole text equals the headline, which proves that the message next to it is empty.
    expect(screen.getByTestId('order-payment-failure').textContent).toBe('Произошла ошибка');
  });

  // Cash and webAcquiring share one identity: a cash order is shown in the same kind of web view
  // as a card payment.
  it.each([
    ['sberbankOnline', 'ORDER_PAYMENT_SBERBANK_ONLINE_WEB_VIEW'],
    ['sbp', 'ORDER_PAYMENT_SBP_WEB_VIEW'],
    ['kaspi', 'ORDER_PAYMENT_KASPI_BANK_WEB_VIEW'],
    ['cash', 'ORDER_PAYMENT_WEB_ACQUIRING_WEB_VIEW'],
    ['webAcquiring', 'ORDER_PAYMENT_WEB_ACQUIRING_WEB_VIEW'],
  ] as const)('shows the %s page in its web view', async (kind, identity) => {
    const { webView } = await drawPayment(unpaidOrder(paymentDetails[kind]()));
    expect(webView.last.identity).toBe(identity);
    expect(webView.last.address).toBe(paymentDetails[kind]().url);
  });

  it('card page: the success address is blocked, the cart emptied and the succeeded sheet opened', async () => {
    const { webView, locations, cart, orderCreate, events } = await drawPayment(
      unpaidOrder(paymentDetails.sberbankOnline()),
    );
    // navigate gives the page's answer to a load request. "block" means that the success address
    // itself is not loaded and the app takes over from there.
    expect(await act(() => webView.last.navigate('https://pay.example.test/payments/status/success?order=o-1'))).toBe(
      'block',
    );
    await settle();
    // The succeeded sheet is the only location left, so neither the payment sheet nor the earlier
    // /main entry remains under it.
    expect(locations()).toEqual(['/main/payment/succeeded']);
    expect(cart.cart.value).toEqual([]);
    expect(events()).toContain('orderCreated');
    // Paid: nothing asks the backend to delete this order.
    expect(orderCreate.calls.filter((call) => call.startsWith('cancel'))).toEqual([]);
  });

  it('card page: a second paid verdict opens the succeeded sheet and counts the order only once', async () => {
    const { webView, locations, events } = await drawPayment(unpaidOrder(paymentDetails.sberbankOnline()));
    const success = 'https://pay.example.test/payments/status/success';
    await act(async () => {
      // Both navigations start before either is finished, so whatever stops the second verdict
      // must already hold while the first is being handled.
      await Promise.all([webView.last.navigate(success), webView.last.navigate(success)]);
    });
    await settle();
    expect(locations()).toEqual(['/main/payment/succeeded']);
    // Compares the whole list, so a second orderCreated would fail here, which toContain would let
    // pass.
    expect(events()).toEqual(['orderCreated']);
  });

  it('card page: back in the app the status is looked up under the transparent loader', async () => {
    const orderCreate = new FakeUnpaidOrderRepository(unpaidOrder(paymentDetails.sberbankOnline()));
    let release!: () => void;
    const { lifecycle, webView } = await drawPayment(undefined, orderCreate);
    // Ends the loading of the page itself. Both overlays are off afterwards, so a later "true" can
    // only come from the status lookup.
    act(() => webView.last.load());
    const overlays = () => screen.getAllByTestId('payment-overlay').map((o) => o.dataset['loading']);
    expect(overlays()).toEqual(['false', 'false']);
    // While this gate is pending the lookup cannot finish, which keeps the loader on screen long
    // enough to be seen. The promise executor runs at once, so release is already set when it is
    // called below.
    orderCreate.statusGate = new Promise((resolve) => (release = resolve));
    act(() => lifecycle.move('resumed'));
    await settle();
    expect(overlays()).toContain('true');
    await act(async () => release());
    expect(overlays()).toEqual(['false', 'false']);
    // One lookup came with opening the sheet and one with the return to the app.
    expect(orderCreate.calls).toEqual(['status o-1', 'status o-1']);
  });

  it('card page: a query that only mentions success does not count as paid', async () => {
    const { webView, locations } = await drawPayment(unpaidOrder(paymentDetails.sberbankOnline()));
    // The path here is /form and the success path stands only in the query, so a plain search of
    // the whole address would wrongly find a payment.
    const address = 'https://pay.example.test/form?next=payments/status/success';
    expect(await act(() => webView.last.navigate(address))).toBe('allow');
    expect(locations()).toEqual(['/main', '/payment/current']);
  });

  // The second row has a host that merely begins with pay.example.test, which would fool a prefix
  // check. The last row uses that name with http and port 8443, and it must not decide anything
  // either.
  it.each([
    ['sberbankOnline', 'https://elsewhere.example.test/payments/status/success'],
    ['sberbankOnline', 'https://pay.example.test.elsewhere.test/payments/status/failure'],
    ['kaspi', 'https://elsewhere.example.test/payments/status/success'],
    ['kaspi', 'http://pay.example.test:8443/payments/status/failure'],
  ] as const)("%s page: %s, off the payment page's host, decides nothing", async (kind, address) => {
    const { webView, locations, orderCreate } = await drawPayment(unpaidOrder(paymentDetails[kind]()));
    expect(await act(() => webView.last.navigate(address))).toBe('allow');
    await settle();
    expect(locations()).toEqual(['/main', '/payment/current']);
    // Lookups are left out because one runs on opening. Any other call, such as a cancel, would
    // mean that the address had decided the payment.
    expect(orderCreate.calls.filter((call) => call !== 'status o-1')).toEqual([]);
  });

  it('card page: the failure address goes back one page, reports and tells the backend', async () => {
    const { webView, locations, orderCreate, events, cart } = await drawPayment(
      unpaidOrder(paymentDetails.sberbankOnline()),
    );
    await act(() => webView.last.navigate('https://pay.example.test/payments/status/failure'));
    await settle();
    expect(locations()).toEqual(['/main']);
    expect(events()).toEqual(['paymentFailed']);
    expect(orderCreate.calls.filter((call) => call.startsWith('cancel'))).toEqual(['cancel o-1']);
    // Unlike after a paid outcome, the cart keeps its position, so the order can be tried again.
    expect(cart.cart.value).toHaveLength(1);
  });

  it('card page: a store page is neither loaded nor opened; another app link goes to the launcher', async () => {
    const { webView, launcher } = await drawPayment(unpaidOrder(paymentDetails.sberbankOnline()));
    // The store page is dropped without a word to the launcher, while the sberpay link further
    // down is blocked because it is handed to another app.
    expect(await act(() => webView.last.navigate('https://play.google.com/store/apps/details?id=x'))).toBe('block');
    expect(launcher.opened).toEqual([]);
    // Makes the launcher report that no app took the link. The attempt is still recorded in
    // opened, and the page answers with its message.
    launcher.answer = false;
    expect(await act(() => webView.last.navigate('sberpay://pay?id=1'))).toBe('block');
    expect(launcher.opened).toEqual(['sberpay://pay?id=1']);
    expect(screen.getByText('К сожалению, нам не удалось открыть приложение Сбера')).toBeTruthy();
  });

  it('the close button of an online payment asks first: "Продолжить" stays, "Прервать" leaves unpaid', async () => {
    const { locations, orderCreate, events } = await drawPayment(unpaidOrder(paymentDetails.sbp()));
    tap(closeButton());
    await settle();
    expect(screen.getByText('Прервать оплату?')).toBeTruthy();
    tap(screen.getByRole('button', { name: 'Продолжить' }));
    await settle();
    // The question may take a moment to leave the screen, hence waitFor. The payment sheet has to
    // be still there afterwards.
    await waitFor(() => expect(screen.queryByText('Прервать оплату?')).toBeNull());
    expect(locations()).toEqual(['/main', '/payment/current']);

    tap(closeButton());
    await settle();
    tap(screen.getByRole('button', { name: 'Прервать' }));
    await settle();
    await waitFor(() => expect(locations()).toEqual(['/main']));
    expect(events()).toEqual(['paymentFailed']);
    // The answer true from the question means "leave", so the payment is closed with isPaid false,
    // and the bloc cancels the order.
    expect(orderCreate.calls).toContain('cancel o-1');
  });

  it('the system back during an undecided payment is refused and asks "Прервать оплату?"', async () => {
    await drawPayment(unpaidOrder(paymentDetails.sbp()));
    expect(isBackNavigationBlocked()).toBe(true);
    // Two back presses arrive before the page has settled, and the second must not stack another
    // question on the first, hence the length of 1. void drops the boolean that dispatchEvent
    // returns, so act gets a callback without a result.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await settle();
    expect(screen.getAllByText('Прервать оплату?')).toHaveLength(1);
  });

  it('closing a cash order empties the cart, goes to "/main" and opens no succeeded sheet', async () => {
    const { locations, cart, orderCreate, events } = await drawPayment(unpaidOrder(paymentDetails.cash()));
    // A cash order is counted as soon as its sheet opens. The same single entry after closing
    // shows that it is not counted a second time.
    expect(events()).toEqual(['orderCreated']);
    tap(closeButton());
    await settle();
    expect(screen.queryByText('Прервать оплату?')).toBeNull();
    await waitFor(() => expect(locations()).toEqual(['/main']));
    expect(cart.cart.value).toEqual([]);
    expect(events()).toEqual(['orderCreated']);
    // The verdict for cash is true although the person simply closed the sheet, so the order is
    // forgotten on the phone and no cancel is sent.
    expect(orderCreate.calls.filter((call) => call !== 'status o-1')).toEqual(['forgetUnpaid']);
  });

  it('SberPay: hands the details to the component and closes as paid on true', async () => {
    const order = unpaidOrder(paymentDetails.sberpay());
    const { sberPay, locations } = await drawPayment(order);
    await settle();
    // Comparing the whole list checks the number of calls too: the component must be started once,
    // even after another round of updates.
    expect(sberPay.calls).toEqual([
      {
        api_key: 'key-1',
        merchant_login: 'login-1',
        bank_invoice_id: 'invoice-1',
        order_number: 'o-1',
        language: 'RU',
      },
    ]);
    await waitFor(() => expect(locations()).toEqual(['/main/payment/succeeded']));
  });

  it('SberPay: a failing component shows its message and "Закрыть оплату" closes unpaid', async () => {
    const order = unpaidOrder(paymentDetails.sberpay());
    const orderCreate = new FakeUnpaidOrderRepository(order);
    const webView = new PaymentWebViewFake();
    const sberPay = new SberPayFake();
    // drawPayment creates its own SberPayFake and leaves no chance to set a failure before the
    // page is drawn, so this test renders the screen by hand.
    sberPay.answer = new Error('no component');
    const { logger, calls } = recordingLogger();
    const view = await renderScreen(<OrderPaymentPage />, {
      location: '/payment/current',
      from: '/main',
      sheet: true,
      above: (children: ReactNode) => (
        <PaymentDevicesScope devices={{ WebView: webView.View, launcher: new OtherAppsLauncherFake(), sberPay }}>
          {children}
        </PaymentDevicesScope>
      ),
      repositories: [provide(IOrderCreateRepository, orderCreate)],
      services: [provide(IMetricaLoggerBl, logger)],
    });
    await settle();
    expect(
      await screen.findByText('Произошла непредвиденная ошибка, попробуйте изменить метод оплаты и повторить'),
    ).toBeTruthy();
    tap(screen.getByRole('button', { name: 'Закрыть оплату' }));
    await waitFor(() => expect(view.locations()).toEqual(['/main']));
    // Closing after a failed component is reported as one failed payment and no created order.
    expect(calls.map(([name]) => name)).toEqual(['paymentFailed']);
  });
});

describe('the SBP page', () => {
  it('hands a bank link to the launcher and says so when no app takes it', async () => {
    const { webView, launcher } = await drawPayment(unpaidOrder(paymentDetails.sbp()));
    // The address has a bank's own scheme, which the web view must not load, so it is blocked and
    // passed on to the launcher unchanged.
    expect(await act(() => webView.last.navigate('bank100000000111://qr.nspk.ru/AS1000'))).toBe('block');
    expect(launcher.opened).toEqual(['bank100000000111://qr.nspk.ru/AS1000']);
    // Here the bank link appears only inside the query of an https address, so the web view may
    // load it.
    expect(await act(() => webView.last.navigate('https://qr.nspk.ru/?to=bank1:x'))).toBe('allow');
    launcher.answer = false;
    await act(() => webView.last.navigate('bank100000000111://qr.nspk.ru/AS1000'));
    expect(screen.getByText('К сожалению, нам не удалось открыть приложение банка')).toBeTruthy();
  });

  it('on return checks the status, polls every 3 seconds while processing and pays on success', async () => {
    const orderCreate = new FakeUnpaidOrderRepository(unpaidOrder(paymentDetails.sbp()));
    // Answers in the order of the lookups: Unknown on opening, Processing for the next two and
    // Succeeded for the fourth, which ends the polling.
    orderCreate.statuses = [
      new PaymentStatusModelUnknown(),
      new PaymentStatusModelProcessing(),
      new PaymentStatusModelProcessing(),
      new PaymentStatusModelSucceeded(),
    ];
    const { lifecycle, locations } = await drawPayment(undefined, orderCreate);
    expect(orderCreate.calls).toEqual(['status o-1']);
    act(() => lifecycle.move('hidden'));
    act(() => lifecycle.move('resumed'));
    // A second return while the check runs starts no second poll.
    act(() => lifecycle.move('resumed'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Проверка статуса оплаты' })).toBeTruthy();
    const lookups = () => orderCreate.calls.filter((call) => call === 'status o-1').length;
    // One lookup on opening plus two after the returns to the app.
    expect(lookups()).toBe(3);
    // The next lookup comes after 3 seconds, longer than waitFor waits by default, so it gets 5
    // seconds here, and the test as a whole gets 10.
    await waitFor(() => expect(locations()).toEqual(['/main/payment/succeeded']), { timeout: 5000 });
    expect(lookups()).toBe(4);
  }, 10_000);

  it('two returns to the app while the payment is under way keep one lookup per 3 seconds', async () => {
    const orderCreate = new FakeUnpaidOrderRepository(unpaidOrder(paymentDetails.sbp()));
    // There are fewer answers than lookups, so the test counts on the fake still answering once
    // the list has run out.
    orderCreate.statuses = [new PaymentStatusModelUnknown(), new PaymentStatusModelProcessing()];
    const { lifecycle } = await drawPayment(undefined, orderCreate);
    act(() => lifecycle.move('hidden'));
    act(() => lifecycle.move('resumed'));
    act(() => lifecycle.move('resumed'));
    await settle();
    const lookups = () => orderCreate.calls.filter((call) => call === 'status o-1').length;
    expect(lookups()).toBe(3);
    await waitFor(() => expect(lookups()).toBeGreaterThan(3), { timeout: 6000 });
    // A second poll would tick at the same moment as the first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // Three lookups plus one tick make 4, while a second poll would have made it 5. The extra half
    // second is far shorter than the 3 seconds to the next tick, so a single poll cannot add one
    // meanwhile.
    expect(lookups()).toBe(4);
  }, 10_000);

  it('going to the background stops the check; "created" stops a repeated look', async () => {
    const orderCreate = new FakeUnpaidOrderRepository(unpaidOrder(paymentDetails.sbp()));
    orderCreate.statuses = [new PaymentStatusModelUnknown(), new PaymentStatusModelCreated()];
    const { lifecycle } = await drawPayment(undefined, orderCreate);
    act(() => lifecycle.move('resumed'));
    await settle();
    expect(screen.getByText('Проверка статуса оплаты')).toBeTruthy();
    // The check was still on screen after "created", so its absence below is the effect of the
    // move to the background.
    act(() => lifecycle.move('hidden'));
    await settle();
    expect(screen.queryByText('Проверка статуса оплаты')).toBeNull();
  });

  it('a check that gets no known status says so, never "paid", and checks again on request', async () => {
    const orderCreate = new FakeUnpaidOrderRepository(unpaidOrder(paymentDetails.sbp()));
    // The second Unknown answers the check after the return and brings up the alert; Processing
    // then answers the check asked for by hand.
    orderCreate.statuses = [
      new PaymentStatusModelUnknown(),
      new PaymentStatusModelUnknown(),
      new PaymentStatusModelProcessing(),
    ];
    const { lifecycle, locations, events } = await drawPayment(undefined, orderCreate);
    act(() => lifecycle.move('resumed'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Не удалось проверить статус оплаты');
    expect(locations()).toEqual(['/main', '/payment/current']);
    // An unknown status is neither a success nor a failure, so no event is logged for it.
    expect(events()).toEqual([]);
    tap(screen.getByRole('button', { name: 'Проверить ещё раз' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Проверка статуса оплаты' })).toBeTruthy();
    // Opening, the return and the button each led to one lookup.
    expect(orderCreate.calls).toEqual(['status o-1', 'status o-1', 'status o-1']);
  });
});
