/*
 * Tests changing the backend area from the developer tab: the list of areas, the form for a custom
 * server, and the logout and on-boarding that follow a change. The sheet is opened by tapping
 * through the real screen, with a fake logout bloc above it and spies for navigation. The
 * key-value store is seeded per test, which decides the current area. Most outcomes are read from
 * the dialogs, the logout events and the navigation calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { logoutToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import type { Auth$Bloc$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { LogoutFake } from '../../testing/logout_fake';
import DeveloperTabScreen from '../developer_tab/developer_tab_page';
import { NOT_HTTPS_NOTICE, readCustomBackendConfig } from './create_custom_backend_config';
import { UNUSABLE_BACKEND_MESSAGE } from './unusable_backend_message';

/**
 * `fireEvent` sends only the one event it is told to, so the full press is spelled out for widgets
 * that react to pointer events as well as to clicks.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Lets real time pass inside `act`, so sheet transitions and promise results are applied before
 * the next check.
 */
const settle = (ms = 30) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * `stored` seeds the key-value store; passing `{}` leaves no current area. The fakes are returned
 * too, so a test can change the logout's behaviour after the sheet is open.
 */
async function openChangeArea(stored: Record<string, readonly string[]> = { app_config_key: ['ru'] }) {
  const logout = new LogoutFake();
  const navigation = { openTestSheet: vi.fn(), openOnBoarding: vi.fn() };
  const view = await renderScreen(<DeveloperTabScreen {...navigation} />, {
    sheet: true,
    stored,
    above: (children) => (
      <BlocProvider token={logoutToken} create={() => logout as unknown as Auth$Bloc$Logout}>
        {children}
      </BlocProvider>
    ),
  });
  await settle();
  tap(screen.getByText('Изменить конфигурацию приложения'));
  await settle();
  // Queries are limited to the dialog because its title is also the text of the entry tapped on
  // the tab behind it.
  const sheet = within(screen.getByRole('dialog', { name: 'Изменить конфигурацию приложения' }));
  return { ...view, logout, navigation, sheet };
}

/**
 * Replaces the field's whole value instead of adding to it, so a second call for the same label
 * corrects the earlier text.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

/**
 * Tapping the custom entry opens a second dialog; the result searches only inside that one.
 */
async function openCustom(sheet: Awaited<ReturnType<typeof openChangeArea>>['sheet']) {
  tap(sheet.getByText('Кастомный(разработка)'));
  await settle();
  return within(screen.getByRole('dialog', { name: 'Свой сервер' }));
}

describe('the custom backend', () => {
  // Blanks are removed inside the text as well as around it, so " 87 87 " becomes "8787". A port
  // of blanks alone becomes undefined, while an empty scheme or host gives no configuration at
  // all.
  it.each([
    [' ht tp ', ' 127.0.0.1 ', ' 87 87 ', ['ht' + 'tp', '127.0.0.1', '8787']],
    ['https', 'api.example', '   ', ['https', 'api.example', undefined]],
    ['https', '  ', '443', undefined],
    ['', 'api.example', '', undefined],
  ])('reads %j, %j, %j without blanks', (scheme, host, port, expected) => {
    const config = readCustomBackendConfig(scheme, host, port);
    // `config &&` lets an undefined result through, so the refused rows can be compared by the
    // same line.
    expect(config && [config.scheme, config.host, config.port]).toEqual(expected);
  });
});

describe('the change of area sheet', () => {
  it('lists the four areas with the current one checked and the logout warning', async () => {
    const { sheet } = await openChangeArea({ app_config_key: ['kz'] });
    const text = screen.getByRole('dialog', { name: 'Изменить конфигурацию приложения' }).textContent ?? '';
    const names = ['Россия', 'Казахстан', 'Россия(стэйдж)', 'Кастомный(разработка)'];
    // Compares the names' positions in the dialog's text with the same positions sorted: they
    // match only if the names already appear in the expected order.
    expect(names.map((name) => text.indexOf(name))).toEqual(
      [...names.map((name) => text.indexOf(name))].sort((a, b) => a - b),
    );
    expect(sheet.getAllByRole('img', { name: 'Текущий регион' })).toHaveLength(1);
    expect(sheet.getByText(/После смены конфигурации/)).toBeTruthy();
  });

  it('shows the failure with "Повторить" when no area is current', async () => {
    const { sheet } = await openChangeArea({});
    expect(sheet.getAllByText('Текущий регион не установлен').length).toBeGreaterThan(0);
    expect(sheet.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  it('changes nothing when the custom sheet is left without a host', async () => {
    const { sheet, logout, navigation } = await openChangeArea();
    const custom = await openCustom(sheet);
    // Only the scheme is filled in, so no configuration can be read: the custom dialog closes and
    // neither logout nor navigation happens.
    type('Schema', 'https');
    tap(custom.getByRole('button', { name: 'Продолжить' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Свой сервер' })).toBeNull();
    expect([logout.events.length, navigation.openOnBoarding.mock.calls.length]).toEqual([0, 0]);
  });

  it('says plainly that a scheme is not https, refuses a backend that makes no client, and takes a usable one', async () => {
    const { sheet, logout, navigation } = await openChangeArea();
    const custom = await openCustom(sheet);
    type('Schema', 'http');
    type('Host', '127.0.0.1/x');
    // The notice appears while typing, before the button is pressed, and does not by itself block
    // the form: the same scheme is accepted further down.
    expect(custom.getAllByRole('alert')[0]!.textContent).toBe(NOT_HTTPS_NOTICE);
    tap(custom.getByRole('button', { name: 'Продолжить' }));
    await settle();
    expect(custom.getAllByText(UNUSABLE_BACKEND_MESSAGE).length).toBeGreaterThan(0);
    expect(logout.events).toHaveLength(0);

    // The refusal left the dialog open with its values, so only the host is corrected and a port
    // added; the scheme typed earlier still counts.
    type('Host', '127.0.0.1');
    type('Port', '8787');
    tap(custom.getByRole('button', { name: 'Продолжить' }));
    // A longer wait than usual, as the logout and the move to on-boarding must both finish first.
    await settle(80);
    expect(logout.events).toHaveLength(1);
    expect(navigation.openOnBoarding).toHaveBeenCalledTimes(1);
  });

  it('ends a change whose logout failed with its message, without going to on-boarding', async () => {
    const { sheet, logout, navigation } = await openChangeArea();
    logout.failWith = 'Не удалось выйти';
    tap(sheet.getByText('Россия(стэйдж)'));
    await settle(80);
    expect(screen.getAllByText('Не удалось выйти').length).toBeGreaterThan(0);
    expect(navigation.openOnBoarding).not.toHaveBeenCalled();
  });

  it('still lands on on-boarding when the sheet was closed while the logout ran', async () => {
    const { sheet, logout, navigation, keyValueStore } = await openChangeArea();
    // Keeps the logout pending until `release()`, which gives the test time to close the sheet in
    // the middle of the change.
    logout.hold = true;
    tap(sheet.getByText('Россия(стэйдж)'));
    await settle();
    expect(sheet.getByRole('status', { name: 'Меняем конфигурацию' })).toBeTruthy();
    tap(sheet.getAllByRole('button', { name: 'Закрыть' })[0]!);
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Изменить конфигурацию приложения' })).toBeNull();
    logout.release();
    await settle(80);
    // The change must not depend on the sheet still being shown: after the logout ends, navigation
    // happens exactly once and the new area is in the store.
    expect(navigation.openOnBoarding).toHaveBeenCalledTimes(1);
    expect(keyValueStore.data.get('app_config_key')).toEqual(['ru_stage']);
  });
});
