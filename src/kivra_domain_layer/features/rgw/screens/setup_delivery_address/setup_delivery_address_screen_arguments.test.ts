/*
 * Pins down the argument object of the setup screen: equality by value, which redirects the
 * constructor keeps, and when the screen is left with one way.
 */
import { SetupDeliveryAddressScreenArguments as Args } from './setup_delivery_address_screen_arguments';

describe('SetupDeliveryAddressScreenArguments', () => {
  it('are equal when their three values are', () => {
    expect(new Args('/main', false, true).equals(new Args('/main', false, true))).toBe(true);
    // The path is the same on both sides, so only the swapped flags can make the two unequal.
    expect(new Args('/main', false, true).equals(new Args('/main', true, false))).toBe(false);
    // With nothing given, both flags become false and the redirect stays undefined.
    expect(Args.from({}).equals(new Args(undefined, false, false))).toBe(true);
  });

  it.each([
    ['an in-app location keeps its case', '/main/product/AbC?x=Y', '/main/product/AbC?x=Y'],
    ['an address of another site', 'https://evil.example/main', undefined],
    ['a host-relative address', '//evil.example/main', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a backslash that browsers read as a slash', '/\\evil.example', undefined],
  ])('redirect: %s', (_case, given, kept) => {
    // A kept location comes back unchanged, letter case and query included; a rejected one becomes
    // undefined instead of throwing.
    expect(new Args(given, false, false).onFinishRedirect).toBe(kept);
  });

  it('serves one way only while a selector is hidden', () => {
    expect(new Args(undefined, false, false).isOneWayOnly).toBe(false);
    expect(new Args(undefined, true, false).isOneWayOnly).toBe(true);
    expect(new Args(undefined, false, true).isOneWayOnly).toBe(true);
  });
});
