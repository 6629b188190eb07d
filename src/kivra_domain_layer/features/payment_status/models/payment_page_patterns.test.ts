/*
 * Pins down how addresses met during payment are told apart: the shop's success page, links to
 * another app and links to an app store. Tables pair an address with the expected answer, most of
 * them near misses that a plain text search would accept. The last test checks that payment
 * details compare by their pattern texts.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { PaymentDetailsSBPModel, PaymentDetailsWebAcquiringModel } from './payment_details';
import { isAppStoreLink, isOtherAppLink, matchesPagePath, PaymentPagePatterns } from './payment_page_patterns';

describe('payment page patterns', () => {
  it.each([
    ['https://shop.test/payments/status/success?order=1', true],
    ['https://shop.test/PAYMENTS/STATUS/SUCCESS', true],
    ['https://bank.test/pay?back=https://shop.test/payments/status/success', false],
    ['https://bank.test/pay#payments/status/success', false],
    ['not an address payments/status/success', false],
    ['javascript:payments/status/success', false],
    ['data:text/html,payments/status/success', false],
    ['mailto:payments/status/success', false],
    ['sberbankonline://shop/payments/status/success', false],
    ['https://evil.test/payments/status/success', false],
    ['https://shop.test.evil.test/payments/status/success', false],
    ['http://shop.test/payments/status/success', false],
    ['https://shop.test:8443/payments/status/success', false],
  ])("the success page is told by the path of %s on the payment page's origin", (address, expected) => {
    expect(matchesPagePath(PaymentPagePatterns.success, address, 'https://shop.test/form?order=1')).toBe(expected);
  });

  it.each([
    ['sberbankonline://payments/pay?x=1', true],
    ['intent://pay#Intent;scheme=bank;end', true],
    ['https://bank.test/pay', false],
    ['javascript://alert(1)', false],
    ['data://text/html,hi', false],
    ['file:///etc/passwd', false],
    ['blob://shop.test/123', false],
    ['content://contacts/1', false],
    ['about://blank', false],
    ['JavaScript://alert(1)', false],
    [' http://evil.com', false],
    ['\thttps://evil.com', false],
  ])('another app is opened for %s: %s', (address, expected) => {
    // URL parsing strips leading spaces and tabs and ignores case in the scheme, so the padded web
    // addresses and `JavaScript:` must be judged as their plain forms.
    expect(isOtherAppLink(PaymentPagePatterns.otherApp, address)).toBe(expected);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=bank', true],
    ['https://apps.apple.com/ru/app/bank/id1', true],
    ['https://playxgoogle.com/store', false],
    ['https://play.google.com.evil.test/store', false],
    ['https://evil.test/?next=play.google.com', false],
    ['market://details?id=bank', false],
  ])('the app store is told by the whole host of %s', (address, expected) => {
    // The dots must be literal and the host complete, which rules out playxgoogle.com and a longer
    // host that merely begins with the store's name.
    expect(isAppStoreLink(PaymentPagePatterns.appStore, address)).toBe(expected);
  });

  it('tells details apart by their patterns and addresses', () => {
    const id = BrivelId.fromString('sbp');
    const a = new PaymentDetailsSBPModel(id, 'https://pay.test/a', PaymentPagePatterns.sbpBankApp);
    expect(a.equals(new PaymentDetailsSBPModel(id, 'https://pay.test/a', PaymentPagePatterns.sbpBankApp))).toBe(true);
    expect(a.equals(new PaymentDetailsSBPModel(id, 'https://pay.test/a', 'other'))).toBe(false);
    expect(a.equals(new PaymentDetailsSBPModel(id, 'https://pay.test/b', PaymentPagePatterns.sbpBankApp))).toBe(false);
    // Same id and address, but a different class without the pattern, so still not equal.
    expect(a.equals(new PaymentDetailsWebAcquiringModel(id, 'https://pay.test/a'))).toBe(false);
  });
});
