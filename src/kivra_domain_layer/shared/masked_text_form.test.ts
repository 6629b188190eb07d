import { describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PaymentMethodSberpayModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import {
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
  PaymentDetailsWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';

const KEY = 'PLANTED-API-KEY-93f1';
const LOGIN = 'PLANTED-MERCHANT-LOGIN-77';
const id = (text: string) => BrivelId.fromString(text);

const details = (apiKey = KEY, merchantLogin = LOGIN) =>
  new PaymentDetailsSberpayModel(id('external_app_sberpay'), id('inv-1'), id('order-42'), 'ru', apiKey, merchantLogin);
const way = (apiKey = KEY, merchantLogin = LOGIN) =>
  new PaymentMethodSberpayModel({
    id: id('external_app_sberpay'),
    isAvailable: true,
    name: 'SberPay',
    description: 'Оплата в приложении банка',
    descriptionForUnavailable: '',
    apiKey,
    merchantLogin,
  });

describe('text forms of the payment models that carry the bank’s key and login', () => {
  it.each([
    [
      'SberPay payment details',
      details,
      'PaymentDetailsSberpayModel(external_app_sberpay, inv-1, order-42, ru, apiKey: ***, merchantLogin: ***)',
    ],
    [
      'the SberPay way',
      way,
      'PaymentMethodSberpayModel(external_app_sberpay, true, SberPay, Оплата в приложении банка, , undefined, apiKey: ***, merchantLogin: ***)',
    ],
  ])('of %s mask both, naming them, and leave the values and equality as they are', (_, make, text) => {
    const model = make();
    expect(String(model)).toBe(text);
    expect(`${[model]}`).not.toContain('PLANTED');
    expect([model.apiKey, model.merchantLogin]).toEqual([KEY, LOGIN]);
    expect(model.equals(make())).toBe(true);
    expect(model.equals(make('another-key'))).toBe(false);
    expect(model.equals(make(KEY, 'another-login'))).toBe(false);
  });
});

describe('text forms of the payment details that open a payment page', () => {
  const PAGE = 'https://pay.example/payment/merchants/shop/payment_ru.html?mdOrder=PLANTED-ORDER&key=PLANTED-PAGE-KEY';
  it.each([
    ['web acquiring', () => new PaymentDetailsWebAcquiringModel(id('bank_card'), PAGE)],
    ['SBP', () => new PaymentDetailsSBPModel(id('sbp'), PAGE, 'bank\\d+:')],
    ['Sberbank online', () => new PaymentDetailsSberbankOnlineModel(id('bank_card'), PAGE, 's', 'f', 'o', 'a')],
  ])('of %s mask the page address with its key, and leave the value and equality as they are', (_, make) => {
    const details = make();
    expect(String(details)).not.toContain('PLANTED');
    expect(String(details)).toContain('url: ***');
    expect(details.url).toBe(PAGE);
    expect(details.equals(make())).toBe(true);
  });
});
