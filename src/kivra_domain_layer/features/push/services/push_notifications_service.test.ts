/*
 * Pins down value equality and the text form of the navigation message.
 */
import { describe, expect, it } from 'vitest';
import { PushNotificationsServiceMessageNavigation as Navigation } from './push_notifications_service';

describe('PushNotificationsServiceMessageNavigation', () => {
  // Each row is compared with (true, '/main') and differs in one respect; the last has equal
  // fields but is a plain object, so the instanceof test turns it down.
  it.each([
    { other: new Navigation(true, '/main'), equal: true },
    { other: new Navigation(false, '/main'), equal: false },
    { other: new Navigation(true, '/main/search'), equal: false },
    { other: { isMessageOpennedApp: true, uri: '/main' }, equal: false },
  ])('equals $other: $equal', ({ other, equal }) => {
    expect(new Navigation(true, '/main').equals(other)).toBe(equal);
  });

  it('has its text form', () => {
    expect(String(new Navigation(false, '/main/favorites'))).toBe(
      'PushNotificationsServiceMessage.navigation(isMessageOpennedApp: false, uri: /main/favorites)',
    );
  });
});
