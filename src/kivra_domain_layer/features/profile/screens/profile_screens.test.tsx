/*
 * Renders four profile pages over hand-made repositories and platform fakes, then checks what the
 * user sees and what reached the fakes. Each page is mounted as a sheet opened from the main
 * screen, so leaving it shows as a change of location. Refusals are played by repositories that
 * throw, and a slow backend by a promise that the test resolves itself. Elements are found by
 * label, role or visible text, so rewording a page means changing its test too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import {
  IPushNotificationsService,
  PushNotificationsPermissionStatus as Status,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { User$Model$Person$Name } from '@/kivra_domain_layer/features/user/models/person_parts';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { AppLifecycleScope } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { HapticsScope } from '@/kivra_ui_kit/utils/haptics_scope';
import { AppLifecycleFake } from '@/platform/app_lifecycle/app_lifecycle_fake';
import { HapticsRecorder } from '@/platform/haptics/haptics_fake';
import { SettingsFake } from '@/platform/settings/settings_fake';
import { SettingsScope } from '@/platform/settings/settings_scope';
import type { PromoMaterials$Model$Settings } from '../models/promo_materials_settings';
import { IProfileRepository, IPromoMaterials$Repository$Settings } from '../repositories/profile_repositories';
import { deferred, PERSON, promoSettings } from '../testing/profile_fakes';
import AboutApplicationPage from './about_application/about_application_page';
import NotificationsSettingsPage from './notifications_settings/notifications_settings_page';
import PersonNamePage from './person_name/person_name_page';
import PromoMaterialsSettingsPage from './promo_materials_settings/promo_materials_settings_page';

/**
 * Sends the whole sequence of a primary-button tap, since a control may react to the pointer
 * events or to the click. `buttons: 1` marks the button as held during the press; the release
 * leaves it out.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * `from` is where a closed sheet leads back to: the name test starts at `location` and expects
 * `/main` after a successful save.
 */
const asSheet = { sheet: true, from: '/main', location: '/main/profile/sheet' } as const;

describe('PersonNamePage', () => {
  // `change` decides how the fake backend answers, and `sent` records the arguments of each call
  // before that answer, so refused calls are listed too.
  async function mount(change: (first?: string, middle?: string) => Promise<User$Model$Person$Name>) {
    const sent: (string | undefined)[][] = [];
    const profile = {
      changeUserName: (first: string | undefined, middle: string | undefined) => {
        sent.push([first, middle]);
        return change(first, middle);
      },
    } as unknown as IProfileRepository;
    const users = { findUser: async () => PERSON } as unknown as IUser$Repository$User$Current;
    const view = await renderScreen(<PersonNamePage />, {
      ...asSheet,
      repositories: [provide(IProfileRepository, profile), provide(IUser$Repository$User$Current, users)],
    });
    const first = (await screen.findByLabelText('Имя')) as HTMLInputElement;
    // Waits for the loaded name to reach the field. A test that typed earlier could have its text
    // overwritten when the load ends.
    await waitFor(() => expect(first.value).toBe('Светлана'));
    return { ...view, sent, first, middle: screen.getByLabelText('Отчество') as HTMLInputElement };
  }

  it("an empty first name shows the repository's refusal as a toast and keeps the sheet and the typing", async () => {
    const view = await mount(async () => {
      throw new FatherException('Имя обязательное поле');
    });
    fireEvent.change(view.first, { target: { value: '' } });
    fireEvent.change(view.middle, { target: { value: 'Ивановна' } });
    tap(screen.getByText('Сохранить'));
    expect(await screen.findByText('Имя обязательное поле')).toBeTruthy();
    // The emptied field arrives at the repository as undefined, not as an empty string, while the
    // middle name arrives as typed.
    expect(view.sent).toEqual([[undefined, 'Ивановна']]);
    // The refusal must not bring the loaded names back into the fields.
    expect(view.middle.value).toBe('Ивановна');
    expect(view.locations().at(-1)).toBe('/main/profile/sheet');
  });

  it('closes only once the backend answered yes, with the spinner meanwhile', async () => {
    const answer = deferred<User$Model$Person$Name>();
    const view = await mount(() => answer.promise);
    fireEvent.change(view.first, { target: { value: 'Лана' } });
    tap(screen.getByText('Сохранить'));
    // The empty async `act` lets queued promises and the rerender settle while the answer is still
    // open, so the next two checks see the pending state.
    await act(async () => {});
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(view.locations().at(-1)).toBe('/main/profile/sheet');
    await act(async () => answer.resolve(new User$Model$Person$Name('Лана', undefined)));
    await waitFor(() => expect(view.locations().at(-1)).toBe('/main'));
  });

  it('takes at most 20 letters of a first name and 30 of a middle name', async () => {
    // Nothing is saved in this test, so the stub's answer is there only to satisfy the type.
    const view = await mount(async () => PERSON.name!);
    // One letter over each limit: 21 must come out as 20, and 31 as 30.
    fireEvent.change(view.first, { target: { value: 'А'.repeat(21) } });
    fireEvent.change(view.middle, { target: { value: 'Б'.repeat(31) } });
    await waitFor(() => expect([view.first.value.length, view.middle.value.length]).toEqual([20, 30]));
  });
});

describe('PromoMaterialsSettingsPage', () => {
  // A repository over one cell: `findSettings` and the stream both read it, so a successful change
  // reaches a page that listens. `changes` records the value before `change` runs and therefore
  // includes failed attempts.
  function repository(change: (value: string) => Promise<PromoMaterials$Model$Settings | undefined>) {
    const cell = new BehaviorSubject<PromoMaterials$Model$Settings | undefined>(promoSettings());
    const changes: string[] = [];
    const repo: IPromoMaterials$Repository$Settings = {
      findSettings: async () => cell.value,
      changeSelectedOption: async (value) => {
        changes.push(value);
        const result = await change(value);
        // The cell moves only on a result. When `change` throws, this line is not reached and the
        // old settings stay current.
        if (result) cell.next(result);
        return result;
      },
      clearAllCachedPromoMaterialsSettings: async () => {},
      createStreamPromoMaterialsSettings: () => cell,
    };
    return { repo, changes };
  }

  it('sends a tapped option and shows the new selection; a failure shows a toast and keeps the old one', async () => {
    const { repo, changes } = repository(async (value) => {
      // Refuses just this one option, so a single page goes through a success and then a failure.
      if (value === 'sms_email') throw new FatherException('Не удалось сохранить');
      return promoSettings(value);
    });
    await renderScreen(<PromoMaterialsSettingsPage title="Рекламные рассылки" />, {
      ...asSheet,
      repositories: [provide(IPromoMaterials$Repository$Settings, repo)],
    });
    expect(screen.getByText('Рекламные рассылки')).toBeTruthy();
    tap(await screen.findByRole('radio', { name: /Только почта/ }));
    // Waits, because the selection shows only after the repository has answered and the cell has
    // emitted.
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: /Только почта/ }).getAttribute('aria-checked')).toBe('true'),
    );
    tap(screen.getByRole('radio', { name: /СМС и почта/ }));
    expect(await screen.findByText('Не удалось сохранить')).toBeTruthy();
    // The selection is still that of the last successful change, although another option was
    // tapped since.
    expect(screen.getByRole('radio', { name: /Только почта/ }).getAttribute('aria-checked')).toBe('true');
    expect(changes).toEqual(['email', 'sms_email']);
  });

  it('without any settings says so, under the fixed title', async () => {
    const { repo } = repository(async () => undefined);
    // Both reads are replaced, because the shared cell starts with settings and the page could
    // still get them from the one left as it was.
    const empty = {
      ...repo,
      findSettings: async () => undefined,
      createStreamPromoMaterialsSettings: () => new BehaviorSubject(undefined),
    };
    await renderScreen(<PromoMaterialsSettingsPage />, {
      ...asSheet,
      repositories: [provide(IPromoMaterials$Repository$Settings, empty)],
    });
    expect(await screen.findByText('Не удалось загрузить настройки')).toBeTruthy();
    // No title was passed this time, so the page shows its own heading.
    expect(screen.getByText('Настройки получения промоматериалов')).toBeTruthy();
  });
});

describe('NotificationsSettingsPage', () => {
  it('shows the permission; a tap opens the system page, and a return without it records a refusal', async () => {
    // The fake reads this variable at each call, so assigning to it later plays a change the user
    // made in the system settings.
    let status = Status.granted;
    const refusals: number[] = [];
    const settings = new SettingsFake();
    const lifecycle = new AppLifecycleFake();
    const push = {
      getPermissionStatus: async () => status,
      requestPermission: async () => status,
    } as unknown as IPushNotificationsService;
    await renderScreen(
      <SettingsScope port={settings}>
        <AppLifecycleScope port={lifecycle}>
          <NotificationsSettingsPage />
        </AppLifecycleScope>
      </SettingsScope>,
      {
        ...asSheet,
        services: [provide(IPushNotificationsService, push)],
        repositories: [
          provide(INotificationsRepositoryExtraSettings, {
            // Adds one entry a call, so the length of `refusals` counts how often a refusal was
            // recorded.
            refuse: async () => void refusals.push(1),
          } as unknown as INotificationsRepositoryExtraSettings),
        ],
      },
    );
    const tile = await screen.findByRole('switch', { name: /Push уведомления включены/ });
    expect(tile.getAttribute('aria-checked')).toBe('true');
    tap(tile);
    await waitFor(() => expect(settings.opened).toEqual(['notifications']));
    // The permission has to change before the app resumes, because the return is what makes the
    // page show the new status.
    status = Status.denied;
    act(() => lifecycle.move('resumed'));
    expect(await screen.findByRole('switch', { name: /Push уведомления отключены/ })).toBeTruthy();
    expect(refusals).toHaveLength(1);
  });
});

describe('AboutApplicationPage', () => {
  it('shows the version; a long press opens the developer tools with a heavy tap, a plain tap nothing', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so asynchronous rendering
    // can finish, while the test can still jump ahead for the long press.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const opened: RouteContext[] = [];
      const haptics = new HapticsRecorder();
      await renderScreen(
        <HapticsScope port={haptics}>
          <AboutApplicationPage openDeveloper={(context) => void opened.push(context)} />
        </HapticsScope>,
        asSheet,
      );
      const version = screen.getByText('1.89.0+643');
      tap(version);
      // Checked before the long press, because `opened` keeps growing and could not show
      // afterwards which gesture added the entry.
      expect(opened).toHaveLength(0);
      fireEvent.pointerDown(version, { pointerId: 1, button: 0, buttons: 1 });
      // Holds the pointer down for a second of fake time. The release comes after it, as an
      // earlier one would end the press.
      act(() => void vi.advanceTimersByTime(1000));
      fireEvent.pointerUp(version, { pointerId: 1, button: 0 });
      expect(opened).toHaveLength(1);
      expect(haptics.calls).toContain('heavyImpact');
    } finally {
      // Stands in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
