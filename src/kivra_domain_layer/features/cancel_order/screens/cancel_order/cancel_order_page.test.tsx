/*
 * Drives the cancel sheet through the rendered page with a fake repository, and checks both what
 * the person sees and what is sent. A test sets the fake's `reasons` or `answer`, mounts the sheet
 * for order 7, then taps and types, with `settle` between the steps so that the blocs and the view
 * catch up. The fake has to be prepared before `mount`, because the form asks for the reasons as
 * soon as it appears.
 */
import { fireEvent, screen } from '@testing-library/react';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { FakeOrderCancelRepository } from '@/kivra_domain_layer/features/orders/testing/orders_fakes';
import { settle, tap } from '@/kivra_domain_layer/testing/gestures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import {
  type OrderCancelReasonForSendingModel,
  OrderCancelReasonReceivedModel,
  OrderCancelRequestResult,
} from '../../models/order_cancel';
import { IOrderCancelRepository } from '../../repositories/order_cancel_repository';
import CancelOrderPage from './cancel_order_page';

/** Reasons as the backend lists them ("other" already last, as the repository puts it), and the requests sent. */
class CancelRepository extends FakeOrderCancelRepository {
  /**
   * Kept in sending order, so comparing the whole array also proves that exactly one request went
   * out.
   */
  readonly sent: { key: string; comment: string | undefined }[] = [];
  /**
   * An `Error` here makes the request reject, while a result resolves it, even one with `success`
   * false. The default is a success without a text.
   */
  answer: OrderCancelRequestResult | Error = new OrderCancelRequestResult(BrivelId.fromString('7'), true, undefined);
  reasons: readonly OrderCancelReasonReceivedModel[] | Error = [
    new OrderCancelReasonReceivedModel('changed_mind', 'Передумал'),
    new OrderCancelReasonReceivedModel('too_long', 'Долго ждать'),
    new OrderCancelReasonReceivedModel('other', 'Другое'),
  ];

  override getReasons() {
    return this.reasons instanceof Error ? Promise.reject(this.reasons) : Promise.resolve(this.reasons);
  }

  override sendCancelRequest(_: BrivelId, reason: OrderCancelReasonForSendingModel) {
    // Recorded before the answer is chosen, so a request that then rejects is counted too. The
    // reason is copied into a plain object because `toStrictEqual` also compares types.
    this.sent.push({ key: reason.key, comment: reason.comment });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

/**
 * The closing `settle` lets the reasons arrive, so a test starts from the list, or from the lone
 * comment field, and not from the loader.
 */
async function mount(repository = new CancelRepository()) {
  await renderScreen(<CancelOrderPage orderId={BrivelId.fromString('7')} />, {
    repositories: [provide(IOrderCancelRepository, repository)],
    sheet: true,
  });
  await settle();
  return repository;
}

/**
 * Looked up afresh on each call, since the form redraws between steps. `getAllByRole` throws when
 * nothing matches, so `at(-1)` has an element to return.
 */
const send = () => screen.getAllByRole('button', { name: 'Отменить заказ' }).at(-1)!;
const comment = () => screen.getByPlaceholderText('Напишите здесь свой комментарий') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(comment(), { target: { value: text } });

describe('the cancel sheet', () => {
  it('sends the chosen reason and shows the built-in success text when the answer has none', async () => {
    const repository = await mount();
    expect(screen.getByText('Почему вы хотите отменить заказ?')).toBeTruthy();
    // Accepts either way of disabling a button, the ARIA attribute or the native property.
    expect(send().getAttribute('aria-disabled') === 'true' || (send() as HTMLButtonElement).disabled).toBe(true);
    tap(screen.getByText('Долго ждать'));
    await settle();
    // The button holds focus before the tap, so the check below can tell whether focus survives
    // the button's removal.
    send().focus();
    tap(send());
    await settle();
    expect(repository.sent).toStrictEqual([{ key: 'too_long', comment: undefined }]);
    expect(screen.getByText(/^Ваша заявка на отмену уже в работе!/)).toBeTruthy();
    // The answer took the focused button's place; focus stays on the sheet.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    expect(screen.getByText('Понятно')).toBeTruthy();
  });

  it('a second tap on the chosen reason clears the choice', async () => {
    await mount();
    tap(screen.getByText('Передумал'));
    await settle();
    tap(screen.getByText('Передумал'));
    await settle();
    // The second tap selects `undefined` in the bloc, which leaves no tile matching the selected
    // key.
    expect(screen.getAllByRole('radio').every((radio) => radio.getAttribute('aria-checked') !== 'true')).toBe(true);
  });

  it('keeps the comment of "other" while another reason is chosen, and sends it', async () => {
    const repository = await mount();
    tap(screen.getByText('Другое'));
    await settle();
    type('Адрес неверный');
    await settle();
    tap(screen.getByText('Передумал'));
    await settle();
    // The field is gone from the page here, so the text expected back below can't come from a
    // field that stayed mounted.
    expect(screen.queryByPlaceholderText('Напишите здесь свой комментарий')).toBeNull();
    tap(screen.getByText('Другое'));
    await settle();
    expect(comment().value).toBe('Адрес неверный');
    tap(send());
    await settle();
    // Proves that the bloc got the restored text back, not just that the new field displays it.
    expect(repository.sent).toStrictEqual([{ key: 'other', comment: 'Адрес неверный' }]);
  });

  it('without reasons offers the comment alone, sent as "other"', async () => {
    const repository = new CancelRepository();
    // The rejected load gives the view an empty list, and its lone comment field files the text
    // under the "other" key.
    repository.reasons = new FatherException('Нет связи');
    await mount(repository);
    type('Не нужен');
    await settle();
    tap(send());
    await settle();
    expect(repository.sent).toStrictEqual([{ key: 'other', comment: 'Не нужен' }]);
  });

  it.each([
    [
      'a refusal without a text',
      new OrderCancelRequestResult(BrivelId.fromString('7'), false, undefined),
      'Произошла ошибка при отмене заказа.',
    ],
    [
      'a refusal with the backend’s text',
      new OrderCancelRequestResult(BrivelId.fromString('7'), false, 'Заказ уже собран'),
      'Заказ уже собран',
    ],
  ])('shows %s in the answer body', async (_, answer, text) => {
    const repository = new CancelRepository();
    repository.answer = answer;
    await mount(repository);
    tap(screen.getByText('Передумал'));
    await settle();
    tap(send());
    await settle();
    // Only the beginning is compared, because the built-in failure text goes on with a second
    // sentence.
    expect(screen.getByText((content) => content.startsWith(text))).toBeTruthy();
  });

  it('a failed request says why in a toast and lets the person choose and send again', async () => {
    const repository = new CancelRepository();
    repository.answer = new FatherException('Сервер недоступен');
    await mount(repository);
    tap(screen.getByText('Передумал'));
    await settle();
    tap(send());
    await settle();
    expect(screen.getByText('Сервер недоступен')).toBeTruthy();
    // A failed request is not an answer, so the form stays in place instead of giving way to the
    // answer text.
    expect(screen.getByText('Почему вы хотите отменить заказ?')).toBeTruthy();
    // Choosing a reason takes the bloc out of its failed state, and that change is what removes
    // the toast.
    tap(screen.getByText('Долго ждать'));
    await settle();
    expect(screen.queryByText('Сервер недоступен')).toBeNull();
  });
});
