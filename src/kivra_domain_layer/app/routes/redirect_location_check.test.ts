// The check the redirect readers of these routes rely on.
import { isInAppLocation } from '../router/location';

describe('in-app locations', () => {
  it.each(['/main', '/main/shopping_cart', '/main/product/7?feature-id=3', '/rgw/setup?on-finish-redirect=%2Fmain'])(
    'accepts %s',
    (location) => expect(isInAppLocation(location)).toBe(true),
  );

  // URL parsers in browsers read a backslash as a slash and drop tabs, so '/\evil.example' and
  // slash, tab, slash would leave the app just as '//evil.example' does, despite their single
  // leading slash.
  it.each([
    'https://evil.example/main',
    '//evil.example/main',
    '/\\evil.example',
    '\\\\evil.example',
    'javascript:alert(1)',
    'main',
    '',
    '/\t/evil.example',
    ' /main',
  ])('refuses %j', (location) => expect(isInAppLocation(location)).toBe(false));
});
