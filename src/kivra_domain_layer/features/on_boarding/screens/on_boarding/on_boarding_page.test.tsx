/*
 * Drives the whole on-boarding page as a person would, with in-memory stores behind it, and checks
 * what is shown, what is stored and where the router ends up. `mount` builds the stores, the
 * app-level holders and the page, and returns the recorded calls together with the view. The tests
 * then tap by role and label and let real time pass with `settle` before they look. They cover the
 * area sheet with and without a current area, a failed apply, and both ways out of on-boarding.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { avaliablesPublicAreas } from '@/kivra_delivery_data_layer/constants/areas/avaliables_areas';
import { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';
import { routeTablesLoaded } from '@/kivra_domain_layer/app/router/route_tables_loading';
import { appPseudoConfigToken, loginGuestToken, logoutToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { AreaNotFoundException } from '@/kivra_domain_layer/features/area/exceptions/area_exceptions';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { _Auth$Bloc$LoginGuest } from '@/kivra_domain_layer/features/auth/holders/login_guest_bloc';
import type { Auth$Bloc$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import {
  CascadeAuthRepositoryFake,
  SignInStoresFake,
} from '@/kivra_domain_layer/features/auth/testing/cascade_auth_fakes';
import { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import OnBoardingPage from './on_boarding_page';

const AREAS = [...avaliablesPublicAreas.values()];
const ru = AREAS.find((a) => a.areaId.value === 'ru')!;

/**
 * Sends the full sequence by hand, because `fireEvent` dispatches single events and derives no
 * click from a pointer press. Controls that listen for either kind therefore react.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Waits in real time inside `act`, so that React handles the updates from promises and timers
 * before the next check.
 */
const settle = (ms = 40) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** The phone's area and backend stores; `failSave` makes saving the area fail with it. */
function areaStores(current?: AreaRecord, failSave?: Error) {
  // A `BehaviorSubject` gives its present value to a new subscriber at once, so the page learns at
  // mount whether an area is current.
  const current$ = new BehaviorSubject<AreaRecord | undefined>(current);
  // Shared by the area and the backend store, so a test can check the order between them.
  const calls: string[] = [];
  const area = {
    findAvailableAreas: async () => AREAS,
    createStreamCurrentArea: () => current$,
    saveAsCurrentAreaById: async (id: BrivelId) => {
      calls.push(`saveAsCurrentAreaById ${id.value}`);
      // Thrown after the call is recorded and before the stream moves, so a failed save leaves the
      // current area as it was.
      if (failSave) throw failSave;
      const found = AREAS.find((a) => a.areaId.equals(id))!;
      current$.next(found);
      return found;
    },
  } as unknown as IAreaRepository;
  // No lookup of a stored config is provided. The bloc asks for one just when the existence check
  // says yes, and here it says no.
  const backend = {
    getIsExistsBackendConfig: async () => false,
    saveCurrentBackendConfig: async (config: BackendConfigModel) => (calls.push(`saveBackend ${config.host}`), config),
  } as unknown as IBackendConfigRepository;
  return { area, backend, calls };
}

/** A logout holder that never runs: only its processing flag is read here. */
class IdleLogout extends GeneralBlocExecuteCircle<undefined, undefined, unknown> {
  constructor() {
    super(new GeneralBlocStateIdle<undefined, undefined, unknown>());
  }
}

/**
 * Mounts the page and waits for its first effects. `current` decides whether the sheet opens by
 * itself, `failSave` breaks the apply, and `failGuest` breaks the guest login.
 */
async function mount(options: { current?: AreaRecord; failSave?: Error; failGuest?: Error } = {}) {
  // Awaited before rendering, because the page navigates by routes from these tables.
  await routeTablesLoaded();
  const stores = areaStores(options.current, options.failSave);
  const signIn = new SignInStoresFake();
  signIn.failSaveUser = options.failGuest;
  // Collects the arguments of `setFirstSetup`, so `[false]` means one call that marked the first
  // setup as done.
  const launches: boolean[] = [];
  const launch = {
    findAppSessionLaunch: async () => new AppSessionLaunchModel(true),
    setFirstSetup: async (first: boolean) => (launches.push(first), new AppSessionLaunchModel(first)),
  };
  const view = await renderScreen(
    <BlocProvider token={appPseudoConfigToken} create={() => new AppPseudoConfigBloc(launch as never)}>
      <BlocProvider
        token={loginGuestToken}
        create={() => new _Auth$Bloc$LoginGuest(new CascadeAuthRepositoryFake(), signIn.user, signIn.userSession)}
      >
        <BlocProvider token={logoutToken} create={() => new IdleLogout() as unknown as Auth$Bloc$Logout}>
          <OnBoardingPage />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
    {
      location: '/on_boarding',
      repositories: [provide(IAreaRepository, stores.area), provide(IBackendConfigRepository, stores.backend)],
    },
  );
  await settle();
  // A function and not a value: it reads the top of the router's stack when called, after the
  // taps.
  const location = () => view.router().currentStack.at(-1)!.state.uri.location;
  return { ...view, ...stores, launches, location };
}

/**
 * `queryByRole` gives null when the sheet is gone, where `getByRole` would throw, so the same
 * helper serves both checks.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Выбор страны' });

/**
 * Taps "Дальше" the given number of times, finding the button anew each time because the page may
 * have rendered again. From the first of three slides, 2 reaches the last one and 3 also leaves
 * it.
 */
async function pageTo(last: number) {
  for (let i = 0; i < last; i++) {
    tap(screen.getByRole('button', { name: 'Дальше' }));
    await settle();
  }
}

describe('on-boarding', () => {
  it('without a current area opens the choice by itself; "Продолжить" waits for a mark and then applies it', async () => {
    const view = await mount();
    const dialog = within(sheet()!);
    expect(dialog.getByText('Выберите страну:')).toBeTruthy();
    const apply = dialog.getByRole('button', { name: 'Продолжить' });
    expect(apply.getAttribute('aria-disabled')).toBe('true');
    tap(dialog.getByRole('radio', { name: 'Россия' }));
    await settle();
    expect(dialog.getByRole('radio', { name: 'Россия' }).getAttribute('aria-checked')).toBe('true');
    // The button is looked up again, since the one found earlier was read while it was still
    // disabled.
    tap(dialog.getByRole('button', { name: 'Продолжить' }));
    await settle(100);
    // The backend comes before the area, the same order the bloc keeps.
    expect(view.calls).toEqual([`saveBackend ${ru.backendConfig!.config.host}`, 'saveAsCurrentAreaById ru']);
    // The longer wait lets the sheet finish closing before it is looked for.
    await settle(500);
    expect(sheet()).toBeNull();
    // The badge follows the current area at once.
    expect(screen.getByRole('button', { name: 'Страна: Россия' })).toBeTruthy();
  });

  it('with an area current opens nothing by itself; the flag opens the choice with it marked', async () => {
    await mount({ current: ru });
    expect(sheet()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Страна: Россия' }));
    await settle();
    // The area came from the page's current area and not from a tap: the bloc starts with it
    // marked.
    expect(within(sheet()!).getByRole('radio', { name: 'Россия' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shows why an apply failed, and back closes the sheet after the failure', async () => {
    await mount({ failSave: new AreaNotFoundException(ru.areaId) });
    const dialog = within(sheet()!);
    tap(dialog.getByRole('radio', { name: 'Россия' }));
    await settle();
    tap(dialog.getByRole('button', { name: 'Продолжить' }));
    await settle(100);
    // The reason is shown inside the sheet, which stays open after a failure.
    expect(dialog.getByRole('alert').textContent).toBe('Регион не найден');
    // Escape stands for going back. The key is sent to an element within the sheet and bubbles up
    // from there.
    fireEvent.keyDown(dialog.getByText('Выберите страну:'), { key: 'Escape' });
    await settle(500);
    expect(sheet()).toBeNull();
  });

  it('"Дальше" pages through the slides, then records the setup, signs in as a guest and opens the way setup', async () => {
    const view = await mount({ current: ru });
    expect(screen.getByRole('group', { name: 'Слайд 1 из 3' })).toBeTruthy();
    await pageTo(2);
    expect(screen.getByRole('group', { name: 'Слайд 3 из 3' })).toBeTruthy();
    expect(view.location()).toBe('/on_boarding');
    // The third tap is made on the last slide, so it finishes on-boarding instead of paging.
    await pageTo(1);
    await settle(100);
    expect(view.launches).toEqual([false]);
    // The redirect is percent-encoded within the query: `%2Fmain` reads as `/main`, the screen to
    // open after the setup.
    expect(view.location()).toBe(
      '/rgw/setup?hide-fast-delivery-selector=false&hide-pickup-selector=false&on-finish-redirect=%2Fmain',
    );
  });

  it('a failed guest login stays on on-boarding with its message', async () => {
    const view = await mount({ current: ru, failGuest: new FatherException('Не удалось войти как гость') });
    // Two taps reach the last slide and the third starts the guest login, which fails with the
    // given message.
    await pageTo(3);
    await settle(100);
    expect(screen.getByText('Не удалось войти как гость')).toBeTruthy();
    expect(view.location()).toBe('/on_boarding');
    // The button is still there, so the person can try again.
    expect(screen.getByRole('button', { name: 'Дальше' })).toBeTruthy();
  });

  it('"Войти или Зарегистрироваться" records the setup and opens sign-in over on-boarding', async () => {
    const view = await mount({ current: ru });
    // The harness routes only its own screen: the push is what is checked.
    const push = vi.spyOn(view.router(), 'push');
    tap(screen.getByRole('button', { name: 'Войти или Зарегистрироваться' }));
    await settle(100);
    expect(view.launches).toEqual([false]);
    // Keeps the first argument of each push and compares the whole list, so a second push would
    // fail the test too.
    expect(push.mock.calls.map(([location]) => location)).toEqual(['/auth']);
  });
});
