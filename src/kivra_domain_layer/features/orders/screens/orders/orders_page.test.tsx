/*
 * Runs the orders sheet with its holder over a fake repository, and checks both what is on the
 * screen and which pages were asked for. The fake's pages are keyed by cursor: `first` answers the
 * opening request, and a page's `after` names the next one. `mount` renders the sheet and lets the
 * first page arrive, while `recordingRoutes` stands in for navigation by writing down what was
 * opened.
 */
import { screen, within } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { settle, tap } from '@/kivra_domain_layer/testing/gestures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { activeOrder, cancelledOrder, FakeOrdersRepository, finishedOrder } from '../../testing/orders_fakes';
import OrdersPage from './orders_page';
import type { OrdersRoutes } from './orders_routes';

/**
 * Each route writes its kind and the order's number, so a row that opens the wrong kind of sheet
 * fails the same comparison as one opened out of turn.
 */
function recordingRoutes() {
  const opened: string[] = [];
  const routes: OrdersRoutes = {
    openActive: (_, order) => opened.push(`active ${order.number}`),
    openCancelled: (_, order) => opened.push(`cancelled ${order.number}`),
    openFinished: (_, order) => opened.push(`finished ${order.number}`),
  };
  return { opened, routes };
}

async function mount(repository: FakeOrdersRepository) {
  const { opened, routes } = recordingRoutes();
  await renderScreen(<OrdersPage routes={routes} />, {
    repositories: [provide(IOrdersRepository, repository)],
    sheet: true,
  });
  // Lets the first page arrive before a test looks at the list.
  await settle();
  return opened;
}

/**
 * The titles come in document order, so comparing the array checks the order of the rows as well.
 * A section that is not drawn makes `getByRole` throw, which fails the test.
 */
const rowTitles = (section: string) =>
  within(screen.getByRole('region', { name: section }))
    .getAllByText(/^Заказ №/)
    .map((title) => title.textContent);

describe('the orders sheet', () => {
  it('shows the active orders, then the history, each row opening its own kind of sheet', async () => {
    const repository = new FakeOrdersRepository({
      first: { active: [activeOrder('123')], history: [cancelledOrder('77'), finishedOrder('55')] },
    });
    const opened = await mount(repository);
    expect(screen.getByText('Мои заказы')).toBeTruthy();
    expect(rowTitles('Активные заказы')).toStrictEqual(['Заказ №123']);
    expect(rowTitles('История заказов')).toStrictEqual(['Заказ №77', 'Заказ №55']);
    // 1234.5 rounds up, 999.99 too: whole numbers on the list.
    expect(screen.getByText(/^1235/)).toBeTruthy();
    expect(screen.getByText(/^1000/)).toBeTruthy();
    expect(screen.getByText('Собирается')).toBeTruthy();
    // One date chip for each of the three rows.
    expect(screen.getAllByText('20.12.2026')).toHaveLength(3);
    for (const title of ['Заказ №123', 'Заказ №77', 'Заказ №55']) tap(screen.getByText(title));
    expect(opened).toStrictEqual(['active 123', 'cancelled 77', 'finished 55']);
  });

  it('leaves out the heading of an empty section, and says when there are no orders at all', async () => {
    await mount(new FakeOrdersRepository({ first: { history: [finishedOrder('55')] } }));
    expect(screen.queryByText('Активные заказы')).toBeNull();
    expect(screen.getByText('История заказов')).toBeTruthy();
    // A page with neither list brings up the message in place of both headings.
    await mount(new FakeOrdersRepository({ first: {} }));
    expect(screen.getByText('У вас нет заказов')).toBeTruthy();
  });

  it('asks for the next pages while the list is too short to scroll, and no further than the last', async () => {
    const repository = new FakeOrdersRepository({
      first: { history: [finishedOrder('1')], after: 'p2' },
      p2: { history: [finishedOrder('2')], after: 'p3' },
      p3: { history: [finishedOrder('3')] },
    });
    await mount(repository);
    await settle();
    expect(rowTitles('История заказов')).toStrictEqual(['Заказ №1', 'Заказ №2', 'Заказ №3']);
    // `undefined` is the request for the first page. `p3` names no `after`, so a fourth request
    // would mean that paging ran past the end.
    expect(repository.calls).toStrictEqual([undefined, 'p2', 'p3']);
  });

  it('says why a page failed, and "Повторить" starts again; a failed further page does not end the paging', async () => {
    const repository = new FakeOrdersRepository({
      first: { history: [finishedOrder('1')], after: 'p2' },
      p2: new FatherException('Не удалось загрузить заказы'),
    });
    await mount(repository);
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить заказы');
    // The failing page is replaced before the retry, so the same cursor now succeeds.
    repository.pages['p2'] = { history: [finishedOrder('2')] };
    const retry = screen.getByRole('button', { name: 'Повторить' });
    // Focus is put on the button first, since the check below is about where focus goes when a
    // focused button is taken away.
    retry.focus();
    tap(retry);
    // The retry leads to two requests in turn, the first page and then `p2`, hence two rounds of
    // settling.
    await settle();
    await settle();
    expect(rowTitles('История заказов')).toStrictEqual(['Заказ №1', 'Заказ №2']);
    // "Повторить" went away with the failure; focus stays on the sheet.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    // The second `undefined` shows that the retry starts from the first page and not from the one
    // that failed; the last `p2` shows that paging still works after a failure.
    expect(repository.calls).toStrictEqual([undefined, 'p2', undefined, 'p2']);
  });

  it('shows the spinner while the first page loads and while the header button refreshes', async () => {
    const repository = new FakeOrdersRepository({ first: { history: [finishedOrder('1')] } });
    // Held before rendering, so the first request is still open when the spinner is looked for.
    repository.hold = true;
    const { routes } = recordingRoutes();
    await renderScreen(<OrdersPage routes={routes} />, {
      repositories: [provide(IOrdersRepository, repository)],
      sheet: true,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    repository.release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Held again before the tap, which keeps the refresh unfinished during the next two checks.
    repository.hold = true;
    tap(screen.getByRole('button', { name: 'Обновить' }));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Заказ №1')).toBeNull();
    repository.release();
    await settle();
    expect(screen.getByText('Заказ №1')).toBeTruthy();
  });
});
