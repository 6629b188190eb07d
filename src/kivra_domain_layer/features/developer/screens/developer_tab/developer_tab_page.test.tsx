/*
 * Drives the developer tab through the DOM, with the clipboard, haptics, update record and push
 * messaging replaced by recorders or fakes. Each test calls mount, which renders the tab and
 * returns those doubles. openTool then taps a row and returns queries limited to the sheet it
 * opened. Checks read both the text on screen and what the doubles recorded, so settle must run
 * after an action before its result is looked at.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import { FakeAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/testing/fake_app_update_message_repository';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { IClipboardService } from '@/kivra_domain_layer/shared/services/share_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { HapticsScope } from '@/kivra_ui_kit/utils/haptics_scope';
import { ClipboardRecorder } from '@/platform/clipboard/clipboard_fake';
import { HapticsRecorder } from '@/platform/haptics/haptics_fake';
import DeveloperTabScreen from './developer_tab_page';

/**
 * fireEvent sends only the event it is told to, so the whole press is spelled out; a handler on
 * either the pointer pair or the click then sees the tap.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * A real 30 ms wait inside act lets pending promises and timers finish and their state updates
 * reach the DOM before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * With no options the tab runs with empty storage and a push service that throws when asked for
 * its token.
 */
async function mount(options: { token?: string; stored?: Record<string, readonly string[]> } = {}) {
  const clipboard = new ClipboardRecorder();
  const haptics = new HapticsRecorder();
  // The two flags differ on purpose of lookup: only one "true" is on the update sheet, and
  // getByText throws when it finds two matches.
  const updates = new FakeAppUpdateMessageRepository({
    message: new AppUpdateMessageModel({
      id: BrivelId.from('m-1'),
      updateStatus: UpdateStatus.minor,
      actualAppVersion: '1.90.0',
    }),
    wasClosedBanner: true,
    wasShownMajorBS: false,
  });
  const push = {
    retrieveToken: async () => {
      // Only undefined means "no token"; an empty string would be returned as a token.
      if (options.token === undefined) throw new Error('Use connect before');
      return options.token;
    },
  } as unknown as IPushNotificationsService;
  const navigation = { openTestSheet: vi.fn(), openOnBoarding: vi.fn() };
  const view = await renderScreen(<DeveloperTabScreen {...navigation} />, {
    sheet: true,
    stored: options.stored,
    repositories: [provide(IAppUpdateMessageRepository, updates)],
    services: [provide(IClipboardService, clipboard), provide(IPushNotificationsService, push)],
    above: (children) => <HapticsScope port={haptics}>{children}</HapticsScope>,
  });
  await settle();
  return { ...view, clipboard, haptics, updates, navigation };
}

/** The tool sheet opened over the tab, by its title. */
async function openTool(title: string) {
  // The title is on screen once before the tap and twice after it, in the row and in the sheet's
  // header. Later queries therefore go through the dialog, whose accessible name is that same
  // title.
  tap(screen.getByText(title));
  await settle();
  return within(screen.getByRole('dialog', { name: title }));
}

describe('the developer tab', () => {
  it('lists its rows in order, the build constants at their end', async () => {
    const view = await mount();
    const rows = [
      'Логи запросов',
      'Изменить конфигурацию приложения',
      'Пуши',
      'Информация об обновлении',
      'Оценка приложения',
      'Версия приложения',
      'Магазин приложений',
      'Test Bottom Sheet',
    ];
    const text = document.body.textContent ?? '';
    // Missing rows are ruled out first, because indexOf gives -1 for them and a missing first row
    // would still pass the order check below.
    expect(rows.filter((row) => !text.includes(row))).toEqual([]);
    // The positions must equal their own sorted copy, which holds only when the rows appear in the
    // listed order.
    expect(rows.map((row) => text.indexOf(row))).toEqual(
      [...rows.map((row) => text.indexOf(row))].sort((a, b) => a - b),
    );
    // The version row joins the build version and the distributor with a dash. getByText matches
    // the whole text, so the plain "google_play" below finds only the store row.
    expect(screen.getByText('1.89.0+643-google_play')).toBeTruthy();
    expect(screen.getByText('google_play')).toBeTruthy();
    tap(screen.getByText('Test Bottom Sheet'));
    expect(view.navigation.openTestSheet).toHaveBeenCalledTimes(1);
  });

  it('shows "-Loading-" for a run without push messaging, and copies that text with a buzz', async () => {
    const view = await mount();
    const page = await openTool('Пуши');
    expect(page.getByText('-Loading-')).toBeTruthy();
    // The copy icon is a plain button, so a click alone is enough here.
    fireEvent.click(page.getByRole('button', { name: 'Скопировать токен' }));
    await settle();
    expect(view.clipboard.texts).toEqual(['-Loading-']);
    expect(view.haptics.calls).toEqual(['vibrate']);
  });

  it('shows the token once push messaging has one', async () => {
    await mount({ token: 'fcm-token-1' });
    const page = await openTool('Пуши');
    expect(page.getByText('fcm-token-1')).toBeTruthy();
  });

  it('shows the update record; a tap on its actions does nothing, the long-press action deletes it', async () => {
    const view = await mount();
    const page = await openTool('Информация об обновлении');
    expect(page.getByText('1.90.0')).toBeTruthy();
    expect(page.getByText('true')).toBeTruthy();
    const remove = page.getByRole('button', { name: 'Удалить информацию об обновлении' });
    // The tap lands on the text inside the action and would bubble to its handlers, so this shows
    // that a short press does not reach clear.
    tap(within(remove).getByText('Удалить информацию об обновлении'));
    await settle();
    expect(view.updates.calls).not.toContain('clear');
    // Enter runs a long-press row at once, which spares the test a timed press.
    fireEvent.keyDown(page.getByRole('button', { name: 'Скопировать в буффер' }), { key: 'Enter' });
    await settle();
    expect(view.clipboard.texts).toEqual([
      '{"message": AppUpdateMessageModel, "wasClosedBanner": "true", "wasShownMajorBS": "false"}',
    ]);
    // The same element is used as for the tap above, so the only difference is the way it is run.
    fireEvent.keyDown(remove, { key: 'Enter' });
    await settle();
    expect(view.updates.calls).toContain('clear');
    expect(page.getByText('Информация удалена')).toBeTruthy();
    expect(page.getByText('Восстановление после перезапуска приложения')).toBeTruthy();
  });

  // An absent counter reads as "0", while a stored list of "3" is shown as "3".
  it.each([
    ['no counter stored', {}, '0'],
    ['a stored counter', { rate_app_meta: ['3'] }, '3'],
  ])('shows the voting confidence with %s', async (_name, stored, shown) => {
    await mount({ stored });
    const page = await openTool('Оценка приложения');
    expect(page.getByText('Voting Confidence')).toBeTruthy();
    expect(page.getByText(shown)).toBeTruthy();
  });
});
