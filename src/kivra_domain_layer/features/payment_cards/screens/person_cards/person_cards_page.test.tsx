/*
 * Drives the rendered payment cards sheet against an in-memory repository and checks what the
 * person sees. A test sets the fake's cards, setting or failures, renders through `show`, taps,
 * and then reads the screen. Where it matters what was sent, it reads the fake's call log too. A
 * load failure has to be set before `show`, because rendering starts the first load, while
 * `refuse` and `hold` touch only changes and may be set at any point before the tap that sends
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { IPaymentRepositoryCards } from '../../repositories/payment_repository_cards';
import { PaymentCardsRepositoryFake, savedCard } from '../../testing/payment_cards_fake';
import PersonCardsPage from './person_cards_page';

const mir = savedCard('binding-1', '2200 **** **** 4242');
const visa = savedCard('binding-2', '4111 **** **** 1111');

/**
 * Sends the whole press by hand, since `fireEvent` dispatches just the one event it is asked for:
 * a control listening to pointer events and one listening to clicks both react.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

async function show(repository: PaymentCardsRepositoryFake) {
  const view = await renderScreen(<PersonCardsPage />, {
    from: '/main',
    location: '/main/payment_cards/personal',
    sheet: true,
    repositories: [provide(IPaymentRepositoryCards, repository)],
  });
  // Waits for the first load to settle either way: the pattern matches the setting's title, on or
  // off, and the title of the failed load.
  await screen.findByText(/Привязка карт|При загрузке/);
  return view;
}

/** Resolves the held change when called. */
function holding(repository: PaymentCardsRepositoryFake): () => Promise<void> {
  // The promise's executor runs synchronously, so `release` is assigned before the returned
  // function can use it.
  let release!: () => void;
  repository.hold = new Promise((resolve) => (release = resolve));
  return () => act(async () => release());
}

/**
 * Looked up afresh on each call: the page remounts the switch after a question or an answer, so a
 * kept element would go stale.
 */
const switchOf = () => screen.getByRole('switch');

describe('the payment cards sheet', () => {
  it('lists the cards in the backend order under the binding setting', async () => {
    // The second binding comes first on purpose: a list sorted by id would give the opposite order
    // and fail.
    await show(new PaymentCardsRepositoryFake([visa, mir]));
    expect(screen.getByText('Привязка карт включена')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Отвязать карту/ }).map((b) => b.textContent)).toEqual([
      'Отвязать карту 4111 **** **** 1111',
      'Отвязать карту 2200 **** **** 4242',
    ]);
  });

  it('shows the failure with "Повторить", which loads again', async () => {
    const repository = new PaymentCardsRepositoryFake([mir]);
    repository.loadFailure = new Error('offline');
    await show(repository);
    expect(screen.getByText('При загрузке произошла ошибка')).toBeTruthy();
    // Cleared before the tap, so the second load gets the card instead of the same error.
    repository.loadFailure = undefined;
    tap(screen.getByText('Повторить'));
    expect(await screen.findByText('2200 **** **** 4242')).toBeTruthy();
  });

  it('unbinds a card only after "Отвязать", closing once the backend has; the last card leaves no text', async () => {
    const repository = new PaymentCardsRepositoryFake([mir]);
    await show(repository);
    tap(screen.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' }));
    expect(await screen.findByText('Хотите отвязать карту?')).toBeTruthy();
    // Held before accepting, otherwise the change could finish before the waiting state is seen.
    const release = holding(repository);
    // A string must match the whole text, so this finds the accept button and not "Отвязать карту
    // 2200 **** **** 4242".
    tap(screen.getByText('Отвязать'));
    expect(await screen.findByRole('status', { name: 'Отвязываем' })).toBeTruthy();
    expect(screen.getByText('Хотите отвязать карту?')).toBeTruthy();
    await release();
    await waitFor(() => expect(screen.queryByText('Хотите отвязать карту?')).toBeNull());
    expect(screen.queryByText('2200 **** **** 4242')).toBeNull();
    // The filter drops the load calls from the log; comparing the whole array also proves that the
    // change was sent once.
    expect(repository.calls.filter((c) => c.startsWith('unbind'))).toEqual(['unbindCardById binding-1']);
  });

  it('keeps the sheet open and usable, with the card, when the backend refuses', async () => {
    const repository = new PaymentCardsRepositoryFake([mir]);
    repository.refuse = new Error('refused');
    await show(repository);
    tap(screen.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' }));
    tap(await screen.findByText('Отвязать'));
    expect(await screen.findByText('Что-то пошло не так, попробуйте повторить позже')).toBeTruthy();
    expect(screen.getByText('Хотите отвязать карту?')).toBeTruthy();
    expect(screen.getByText('Отвязать')).toBeTruthy();
    expect(screen.getAllByText('2200 **** **** 4242').length).toBeGreaterThan(0);
  });

  const noConnection = () => new Exception$BackendClient$Transport('network', 'Network Error');

  it('a lost connection on the first load says so beside "Повторить"', async () => {
    const repository = new PaymentCardsRepositoryFake([mir]);
    repository.loadFailure = noConnection();
    await show(repository);
    expect(screen.getByText('При загрузке произошла ошибка')).toBeTruthy();
    // The default normalizer trims and collapses whitespace in the screen's text but not in the
    // string sought, so the identity one compares the message exactly as it is written.
    expect(screen.getByText(NO_INTERNET_CONNECTION_MESSAGE, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
  });

  // Both questions end in the same accept button, so the rows differ only in the tap that opens
  // one.
  it.each([
    ['unbinding', () => tap(screen.getByRole('button', { name: 'Отвязать карту 2200 **** **** 4242' }))],
    ['turning binding off', () => tap(switchOf())],
  ])('%s without a connection says so, not the generic text, and keeps the sheet', async (_, open) => {
    const repository = new PaymentCardsRepositoryFake([mir]);
    await show(repository);
    repository.refuse = noConnection();
    open();
    tap(await screen.findByText('Отвязать'));
    expect(await screen.findByText(NO_INTERNET_CONNECTION_MESSAGE, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText('Что-то пошло не так, попробуйте повторить позже')).toBeNull();
    expect(screen.getByText('Отвязать')).toBeTruthy();
    expect(screen.getAllByText('2200 **** **** 4242').length).toBeGreaterThan(0);
  });

  it('turning binding off asks first; "Закрыть" sends nothing and leaves it on', async () => {
    const repository = new PaymentCardsRepositoryFake([mir]);
    await show(repository);
    tap(switchOf());
    expect(await screen.findByText('Отключить привязку карт?')).toBeTruthy();
    tap(screen.getByText('Закрыть'));
    await waitFor(() => expect(screen.queryByText('Отключить привязку карт?')).toBeNull());
    expect(screen.getByText('Привязка карт включена')).toBeTruthy();
    // Dismissing the question must leave no change in the log, not merely an unchanged title.
    expect(repository.calls.some((c) => c.startsWith('change'))).toBe(false);
  });

  it('turning binding off and accepting empties the cards once the backend took it', async () => {
    const repository = new PaymentCardsRepositoryFake([mir, visa]);
    await show(repository);
    tap(switchOf());
    tap(await screen.findByText('Отвязать'));
    expect(await screen.findByText('Привязка карт отключена')).toBeTruthy();
    expect(screen.queryByText('2200 **** **** 4242')).toBeNull();
    // The tap carries no value of its own: `false` in the log shows that the setting was flipped
    // from on.
    expect(repository.calls.filter((c) => c.startsWith('change'))).toEqual(['changeIsSavingCards false']);
  });

  it('turning binding on sends at once but shows it on only when the backend answers, and off after a refusal', async () => {
    const repository = new PaymentCardsRepositoryFake([]);
    repository.isSavingCards = false;
    await show(repository);
    repository.refuse = new Error('refused');
    // With both set, the fake waits first and throws after, which leaves time to check the screen
    // between sending and refusal.
    const release = holding(repository);
    tap(switchOf());
    // The call is logged before the wait, so it can be seen while the answer is still held.
    await waitFor(() => expect(repository.calls).toContain('changeIsSavingCards true'));
    expect(screen.queryByText('Отключить привязку карт?')).toBeNull();
    expect(screen.getByText('Привязка карт отключена')).toBeTruthy();
    await release();
    expect(await screen.findByText('Что-то пошло не так, попробуйте повторить позже')).toBeTruthy();
    expect(screen.getByText('Привязка карт отключена')).toBeTruthy();
    expect(switchOf().getAttribute('aria-checked')).toBe('false');
  });
});
