/*
 * Drives the sign-in screen through the DOM, with fakes in place of its repositories that record
 * the calls they get. A test sets the fake's answers, mounts the page, then types a number and
 * sends it; the answers must be in place before the send. Checks read the texts, the recorded
 * calls, the location and the focus. Time is real here, so steps that start asynchronous work are
 * followed by a wait.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import { CrashReporterUserIdContext } from '@/kivra_domain_layer/app/startup/crash_reporter_user_id';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import {
  CascadeAuthRepositoryFake,
  SignInStoresFake,
} from '@/kivra_domain_layer/features/auth/testing/cascade_auth_fakes';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { AppLifecycleScope } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { AppLifecycleFake } from '@/platform/app_lifecycle/app_lifecycle_fake';
import AuthPage from './auth_page';
import { RGW_SETUP_AFTER_SIGN_IN } from './sign_in_finished';

/**
 * The number with its country digit. The tests type ten digits, 9991234567, and expect the screen
 * to add the 7 in front.
 */
const PHONE = '79991234567';
const sms = new CascadeAuth$Model$Channel(undefined, ChannelType.sms);

/**
 * A click event fired alone brings no pointer events with it, so the whole sequence is sent for
 * buttons that listen to the pointer. Both pointer events share one id, as a real press does.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * A 20 ms timer lets the promise callbacks already queued run first, and act applies the resulting
 * state updates before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The fakes and record arrays are made anew on each call, and so is the default lifecycle, so
 * tests share no state. Pass a lifecycle to move the app between states from the test.
 */
async function mount(cascadeAuth: CascadeAuthRepositoryFake, lifecycle = new AppLifecycleFake()) {
  const stores = new SignInStoresFake();
  const cleared: string[] = [];
  const reportsOf: string[] = [];
  const notifications: INotificationsRepositoryExtraSettings = {
    refuseInfo: async () => ({ amount: 0, modifiedAt: new Date(0) }),
    refuse: async () => undefined,
    // push returns the new length; `void` turns it into undefined, as the method promises no
    // value.
    clearRefuseInfo: async () => void cleared.push('clearRefuseInfo'),
  };
  const view = await renderScreen(
    <CrashReporterUserIdContext value={{ setUserIdentifier: async (id) => void reportsOf.push(id) }}>
      <AppLifecycleScope port={lifecycle}>
        <AuthPage />
      </AppLifecycleScope>
    </CrashReporterUserIdContext>,
    {
      location: '/auth',
      from: '/from',
      sheet: true,
      repositories: [
        provide(ICascadeAuthRepository, cascadeAuth),
        provide(IAuth$Repository$AuthSession, stores.authSession),
        provide(IUser$Repository$User$Current, stores.user),
        provide(IUser$Repository$UserSession, stores.userSession),
        provide(INotificationsRepositoryExtraSettings, notifications),
      ],
    },
  );
  // Lets the effects of the first render finish, so a test starts from a page at rest.
  await settle();
  return { ...view, stores, cleared, reportsOf };
}

/**
 * Expects the phone page on top and ten digits without the country digit; goes through both the
 * send button and the confirmation that follows it.
 */
async function typeNumberAndSend(digits: string) {
  const field = screen.getByRole('textbox', { name: 'Мобильный номер' });
  // The caret is set behind the last digit along with the value, as it would be after real typing.
  fireEvent.change(field, { target: { value: digits, selectionStart: digits.length, selectionEnd: digits.length } });
  await settle();
  tap(screen.getByRole('button', { name: 'Получить код' }));
  await settle();
  // Several buttons may bear this name, which would make getByRole throw, so the last in document
  // order is taken. getAllByRole throws when it finds none, so the element is there.
  tap(screen.getAllByRole('button', { name: 'Продолжить' }).at(-1)!);
  await settle();
}

describe('the sign-in screen', () => {
  it('sends the number, shows the code page of the channel, and a full code signs in and opens the way setup', async () => {
    const cascadeAuth = new CascadeAuthRepositoryFake();
    cascadeAuth.sendCode = new CascadeAuth$Model$SendCodeResult({
      currentChannel: sms,
      nextChannel: CascadeAuth$Model$Channel.unknown,
      authCodeInfo: new CascadeAuth$Model$CodeInfo(false, 4),
      isFoundUser: true,
    });
    cascadeAuth.login = {
      authSession: new Auth$Model$AuthSession('tok', BrivelId.fromString('c-1')),
      person: new User$Model$Person({ clientId: BrivelId.fromString('c-1'), phoneNumber: PHONE }),
    };
    const view = await mount(cascadeAuth);
    await typeNumberAndSend('9991234567');
    expect(screen.getByText('Код отправлен на номер +7 999 123-45-67')).toBeInTheDocument();
    // Well under a second has passed since the send, so the countdown still shows its first value;
    // a long wait added above would break this.
    expect(screen.getByText('Отправить код повторно через 00:15')).toBeInTheDocument();

    const code = screen.getByRole('textbox', { name: /код/i });
    // A code short of its length goes nowhere.
    fireEvent.change(code, { target: { value: '424', selectionStart: 3, selectionEnd: 3 } });
    // Waits as long as the full code gets below, so an empty list means that nothing was sent, not
    // that it was still on its way.
    await settle();
    await settle();
    expect(cascadeAuth.calls.filter((call) => call.startsWith('loginAsPerson'))).toEqual([]);
    fireEvent.change(code, { target: { value: '4242', selectionStart: 4, selectionEnd: 4 } });
    await settle();
    await settle();
    // The fourth character sends the code with no button pressed, and only once. The channel
    // appears as the enum value "sms", not as the "SMS" of request bodies.
    expect(cascadeAuth.calls.filter((call) => call.startsWith('loginAsPerson'))).toEqual([
      `loginAsPerson attempt-1 sms 4242 ${PHONE}`,
    ]);
    // toEqual pins the order too: the session is saved before the user session is created, and the
    // user comes last, as in completeSignIn.
    expect(view.stores.calls).toEqual([
      'saveCurrent c-1',
      'removeUserSession',
      'createUserSession c-1',
      'saveUser c-1',
    ]);
    // A single entry also shows that the end of the sign-in ran once, however often the page
    // rendered meanwhile.
    expect(view.cleared).toEqual(['clearRefuseInfo']);
    expect(view.reportsOf).toEqual(['c-1']);
    // A matched location carries no query; the query is the typed route's own (route_opening.test.ts).
    expect(view.locations().at(-1)).toBe(new URL(RGW_SETUP_AFTER_SIGN_IN, 'app://x').pathname);
  });

  it('keeps the typed number and shows the no-connection message when the send fails for want of a connection', async () => {
    const cascadeAuth = new CascadeAuthRepositoryFake();
    // The fake takes an exception in place of a result, and the send then fails with it.
    cascadeAuth.sendCode = new NoConnectionException();
    await mount(cascadeAuth);
    await typeNumberAndSend('9991234567');
    expect(screen.getByText(/Кажется, у вас нет интернет-соединения/)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Мобильный номер' })).toHaveValue('(999) 123-45-67');
  });

  it('gives the code field the focus again 200 ms after the app comes back to the foreground', async () => {
    const cascadeAuth = new CascadeAuthRepositoryFake();
    cascadeAuth.sendCode = new CascadeAuth$Model$SendCodeResult({
      currentChannel: sms,
      nextChannel: CascadeAuth$Model$Channel.unknown,
      authCodeInfo: new CascadeAuth$Model$CodeInfo(false, 4),
      isFoundUser: true,
    });
    const lifecycle = new AppLifecycleFake();
    await mount(cascadeAuth, lifecycle);
    await typeNumberAndSend('9991234567');
    const code = screen.getByRole('textbox', { name: /код/i });
    // Without this the field could keep its focus throughout, and the last check would pass with
    // no refocusing at all.
    code.blur();
    lifecycle.move('paused');
    lifecycle.move('resumed');
    // At 100 ms the focus must not be back yet; the next wait brings the total to at least 250 ms,
    // past the 200 ms delay.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(document.activeElement).not.toBe(code);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(document.activeElement).toBe(code);
  });
});
