/*
 * Checks both update screens through a fake repository and a fake link opener, so nothing leaves
 * the test process. `mount` puts a screen under the dependencies, renders it in the kit's test
 * scope and waits for the load to settle; the tests then look at the DOM and at what the fakes
 * recorded. Together they cover loading, the loaded message, a missing message, the update button,
 * closing, and the different handling of back on the two screens.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import type { AppRouter } from '@/kivra_domain_layer/app/router/app_router';
import { AppRouterContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppUpdateMessageDependencies } from './app_update_message_dependencies';
import { AppUpdateMessageCriticalScreen, AppUpdateMessageMinorMajorScreen } from './app_update_message_screens';
import { isBackNavigationBlocked } from './back_blocker';
import { FakeAppUpdateMessageRepository } from './testing_fake_repository';

const ID = BrivelId.fromString('m-1');
/**
 * The overrides are spread last, so a key that is present wins even when its value is undefined:
 * `message({ changesList: undefined })` really drops the default list instead of keeping its two
 * lines.
 */
const message = (fields: Partial<ConstructorParameters<typeof AppUpdateMessageModel>[0]> = {}) =>
  new AppUpdateMessageModel({
    id: ID,
    updateStatus: UpdateStatus.critical,
    actualAppVersion: '1.90.0',
    title: 'Доступно обновление',
    shortDescription: 'Обновите приложение, чтобы продолжить покупки',
    distributorUpdateLink: 'https://store.example/details?id=shop',
    changesList: ['Быстрее каталог', 'Оплата  частями'],
    ...fields,
  });

/**
 * `fireEvent` dispatches just the one event it is asked for, so a press has to be spelled out as
 * pointer down, pointer up and click for handlers listening to any of them.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

async function mount(
  screenOf: (id: BrivelId) => React.ReactElement,
  repository = new FakeAppUpdateMessageRepository({
    message: message(),
    wasClosedBanner: false,
    wasShownMajorBS: false,
  }),
) {
  const links = new ExternalLinksFake();
  const view = renderInKit(
    <AppUpdateMessageDependencies repository={repository} links={links}>
      {screenOf(ID)}
    </AppUpdateMessageDependencies>,
  );
  // An empty async `act` lets pending promises and the renders they cause finish, so a test
  // normally starts with the load already settled.
  await act(async () => {});
  return { ...view, links, repository };
}

/**
 * Reads raw `textContent`, which keeps repeated spaces, whereas Testing Library's text matchers
 * collapse them by default.
 */
const texts = () => Array.from(document.querySelectorAll('li')).map((li) => li.textContent);
const critical = (id: BrivelId) => <AppUpdateMessageCriticalScreen id={id} />;

describe('the update screens', () => {
  it('show "Загрузка..." and the loader until the message is there', async () => {
    let release!: () => void;
    const repository = new FakeAppUpdateMessageRepository({
      message: message(),
      wasClosedBanner: false,
      wasShownMajorBS: false,
    });
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method has to be captured before it is replaced on the next line, or the
    // replacement would call itself. Binding keeps `this` pointing at the fake.
    const found = repository.findAppUpdateMessageById.bind(repository);
    repository.findAppUpdateMessageById = async () => {
      await held;
      return found();
    };
    // The load now waits on `held`, so `mount` returns with the screen still in its loading state.
    await mount(critical, repository);
    expect(screen.getByText('Загрузка...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-loader-size', '54');
    await act(async () => release());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Доступно обновление')).toBeInTheDocument();
  });

  it('show the message: title, description, one bullet line per change, and the update button', async () => {
    await mount(critical);
    expect(screen.getByText('Доступно обновление')).toBeInTheDocument();
    expect(screen.getByText('Обновите приложение, чтобы продолжить покупки')).toBeInTheDocument();
    // Each line is a bullet, three spaces and the change as given; the two spaces inside the
    // second change must survive.
    expect(texts()).toEqual(['•   Быстрее каталог', '•   Оплата  частями']);
    expect(screen.getByText('Обновить приложение')).toBeInTheDocument();
    expect(document.querySelector('[data-shop-logo]')).not.toBeNull();
  });

  it.each<[string, readonly string[] | undefined]>([
    ['an empty list of changes', []],
    ['no list of changes', undefined],
  ])('show no bullet lines for %s', async (_, changesList) => {
    const repository = new FakeAppUpdateMessageRepository({
      message: message({ changesList }),
      wasClosedBanner: false,
      wasShownMajorBS: false,
    });
    await mount(critical, repository);
    // An empty list and an absent one must look alike: no `li` at all, with the update button
    // still offered.
    expect(texts()).toEqual([]);
    expect(screen.getByText('Обновить приложение')).toBeInTheDocument();
  });

  it('open the store page outside the app from the update button', async () => {
    const { links } = await mount(critical);
    tap(screen.getByText('Обновить приложение'));
    await act(async () => {});
    expect(links.opened).toEqual([{ url: 'https://store.example/details?id=shop', mode: 'externalApplication' }]);
  });

  it('open nothing and stay when the update link is no link', async () => {
    const repository = new FakeAppUpdateMessageRepository({
      message: message({ distributorUpdateLink: '' }),
      wasClosedBanner: false,
      wasShownMajorBS: false,
    });
    const { links } = await mount(critical, repository);
    // The error comes out of the tap synchronously, so it is caught around `tap` itself; the
    // checks after it show that no link was opened and that the screen is still standing.
    expect(() => tap(screen.getByText('Обновить приложение'))).toThrow(TypeError);
    await act(async () => {});
    expect(links.opened).toEqual([]);
    expect(screen.getByText('Обновить приложение')).toBeInTheDocument();
  });

  it('say what went wrong when no message was loaded in this process', async () => {
    await mount(critical, new FakeAppUpdateMessageRepository());
    const general = 'Произошла непредвиденная ошибка, попробуйте повторить запрос позже';
    // The heading and the explanation are joined without a space because `toHaveTextContent` reads
    // the alert's text as one string, with nothing put between neighbouring elements.
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка' + general);
    expect(screen.getAllByText(general)).toHaveLength(2);
    expect(screen.queryByText('Обновить приложение')).toBeNull();
  });

  it('critical: has no close button and keeps the system back from leaving', async () => {
    const { unmount } = await mount(critical);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(isBackNavigationBlocked()).toBe(true);

    const routerHeard: unknown[] = [];
    const router = (event: Event) => routerHeard.push(event);
    window.addEventListener('popstate', router);
    // The address is remembered before the fake back step, so the last check can show that the
    // blocker put it back.
    const href = window.location.href;
    // Imitates what a browser does on back: the address changes first, then `popstate` fires.
    // `pushState` fires no event itself, so the next line dispatches one by hand.
    window.history.pushState({ page: 'before' }, '', '/main');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { page: 'before' } }));
    expect(routerHeard).toEqual([]);
    expect(window.location.href).toBe(href);

    unmount();
    expect(isBackNavigationBlocked()).toBe(false);
    // The same listener hears this event, which proves that the silence before came from the
    // mounted blocker and not from a listener that never worked.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(routerHeard).toHaveLength(1);
    // `window` is shared by the tests in this file, so the listener must not outlive this one.
    window.removeEventListener('popstate', router);
  });

  it('minor or major: closes from its close button and leaves back alone', async () => {
    const onClose = vi.fn();
    await mount((id) => <AppUpdateMessageMinorMajorScreen id={id} onClose={onClose} />);
    expect(isBackNavigationBlocked()).toBe(false);
    expect(screen.getByText('Доступно обновление')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('minor or major: pops its page from the router without a close handler', async () => {
    // Just the two methods the screen calls are supplied, hence the cast through `unknown` where
    // it is passed on.
    const router = { canPop: () => true, pop: vi.fn() };
    await mount((id) => (
      <AppRouterContext value={router as unknown as AppRouter}>
        <AppUpdateMessageMinorMajorScreen id={id} />
      </AppRouterContext>
    ));
    tap(screen.getByRole('button', { name: 'Закрыть' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });

  it('load the message once, when the screen is built', async () => {
    const { repository, rerender } = await mount(critical);
    rerender(
      <AppUpdateMessageDependencies repository={repository}>
        <AppUpdateMessageCriticalScreen id={ID} />
      </AppUpdateMessageDependencies>,
    );
    await act(async () => {});
    // The fake logs its calls by name, so a second load caused by the rerender would show up as a
    // second entry.
    expect(repository.calls).toEqual(['findById']);
  });
});
