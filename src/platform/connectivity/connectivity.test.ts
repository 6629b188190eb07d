import { describe, expect, it } from 'vitest';
import { connectivityKindsOf } from './connectivity_browser';

describe('browser connectivity', () => {
  it.each([
    [{ connected: false, connectionType: 'wifi' as const }, ['none']],
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' as const }, ['ethernet']],
    [{ connected: true, connectionType: 'none' as const }, ['none']],
  ])('%o lists %o and never a VPN', (status, kinds) => {
    expect(connectivityKindsOf(status)).toEqual(kinds);
  });
});
