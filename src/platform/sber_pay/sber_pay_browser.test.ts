import { describe, expect, it } from 'vitest';
import type { SberPayArguments } from './sber_pay';
import { SberPayBrowserStandIn, type SberPayStandInAnswer } from './sber_pay_browser';

const ARGS: SberPayArguments = {
  api_key: 'k',
  merchant_login: 'm',
  bank_invoice_id: 'i',
  order_number: 'o',
  language: 'RU',
};

describe('SberPayBrowserStandIn', () => {
  it.each([
    ['paid', true],
    ['notPaid', false],
    ['none', undefined],
  ] as const)('answers %s as %s', async (answer, paid) => {
    expect(await new SberPayBrowserStandIn({ __sberPayStandIn: answer }).pay(ARGS)).toBe(paid);
  });

  // An explicit 'error' and an unset value share the same default branch, so both reject with the
  // same message.
  it.each<SberPayStandInAnswer | undefined>(['error', undefined])(
    'fails as a missing component for %s',
    async (answer) => {
      await expect(new SberPayBrowserStandIn({ __sberPayStandIn: answer }).pay(ARGS)).rejects.toThrow('not available');
    },
  );
});
