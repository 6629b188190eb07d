/*
 * Runs developerToolsEnabled over a table of development flags and settings, covering trimming,
 * letter case, and unknown or empty settings that fall back to the flag.
 */
import { developerToolsEnabled } from './developer_tools_setting';

describe('developer tools setting', () => {
  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, '1', true],
    [false, ' TRUE ', true],
    [true, '0', false],
    [true, 'false', false],
    [false, 'yes', false],
    [true, '', true],
  ])('development %s with setting %j gives %s', (DEV, VITE_DEVELOPER_TOOLS, expected) => {
    expect(developerToolsEnabled({ DEV, VITE_DEVELOPER_TOOLS })).toBe(expected);
  });
});
