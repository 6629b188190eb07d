/*
 * Mounts both update pages with a fake repository and a fake link service, then checks what a
 * person sees and what reaches those fakes. The page starts its own load through
 * `findAppUpdateMessageById`, so a test prepares the repository before mounting and afterwards
 * reads the screen, `links.opened`, `repository.calls` or the router's locations. Work that
 * settles later is let through with an awaited `act`, without which the assertions could run too
 * early.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { isBackNavigationBlocked } from '@/kivra_domain_layer/app/router/back_blocking';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { provide, renderScreen, type ScreenHarnessOptions } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { AppUpdateMessageModel, UpdateStatus } from '../models/app_update_message_model';
import { IAppUpdateMessageRepository } from '../repositories/app_update_message_repository';
import { FakeAppUpdateMessageRepository } from '../testing/fake_app_update_message_repository';
import AppUpdateCriticalPage from './app_update_critical/app_update_critical_page';
import AppUpdateMinorMajorPage from './app_update_minor_major/app_update_minor_major_page';

const ID = BrivelId.fromString('m-1');
/**
 * The given fields are spread last and so win over the defaults. A key passed as undefined wins
 * too: `message({ changesList: undefined })` gives a message without a list, not one with the two
 * default lines.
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
 * Sends the whole press, pointer down, pointer up and click, so it works for controls that listen
 * to pointer events as well as for those that listen to clicks.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

const found = () =>
  new FakeAppUpdateMessageRepository({ message: message(), wasClosedBanner: false, wasShownMajorBS: false });

/**
 * The default repository is built anew for each call, so recorded calls do not carry over between
 * tests. `options` is spread last and can replace the repositories or services given here.
 */
async function mount(ui: React.ReactElement, repository = found(), options: ScreenHarnessOptions = {}) {
  const links = new ExternalLinksFake();
  const view = await renderScreen(ui, {
    repositories: [provide(IAppUpdateMessageRepository, repository)],
    services: [provide(IExternalLinksService, links)],
    ...options,
  });
  return { ...view, links, repository };
}

const texts = () => Array.from(document.querySelectorAll('li')).map((li) => li.textContent);
const critical = <AppUpdateCriticalPage id={ID} />;

describe('the update screens', () => {
  it('show "Загрузка..." and the loader until the message is there', async () => {
    let release!: () => void;
    const repository = new FakeAppUpdateMessageRepository({
      message: message(),
      wasClosedBanner: false,
      wasShownMajorBS: false,
    });
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` in its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original method is taken, bound to its object, before it is replaced below. Calling it
    // through the repository afterwards would reach the replacement again and never end.
    const found = repository.findAppUpdateMessageById.bind(repository);
    repository.findAppUpdateMessageById = async () => {
      await held;
      return found();
    };
    await mount(critical, repository);
    expect(screen.getByText('Загрузка...')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-loader-size', '54');
    // Releasing inside `act` lets the load finish and the screen redraw before the next assertions
    // look for the title.
    await act(async () => release());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Доступно обновление')).toBeInTheDocument();
  });

  it('show the message: title, description, one bullet line per change, and the update button', async () => {
    await mount(critical);
    expect(screen.getByText('Доступно обновление')).toBeInTheDocument();
    expect(screen.getByText('Обновите приложение, чтобы продолжить покупки')).toBeInTheDocument();
    // Compares raw `textContent`, because `getByText` collapses runs of spaces by default: the
    // three spaces after the bullet and the two inside the second change must both survive.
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
    expect(texts()).toEqual([]);
    expect(screen.getByText('Обновить приложение')).toBeInTheDocument();
  });

  it('open the store page outside the app from the update button', async () => {
    const { links } = await mount(critical);
    tap(screen.getByText('Обновить приложение'));
    // The button does not wait for the launch it starts, so pending promises get a turn here
    // before `opened` is read.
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
    // The link is parsed while the press is being handled, so the TypeError comes out of `tap`
    // itself. `launchUrlForce` is not reached, which is why `opened` stays empty.
    expect(() => tap(screen.getByText('Обновить приложение'))).toThrow(TypeError);
    await act(async () => {});
    expect(links.opened).toEqual([]);
    expect(screen.getByText('Обновить приложение')).toBeInTheDocument();
  });

  it('say what went wrong when no message was loaded in this process', async () => {
    await mount(critical, new FakeAppUpdateMessageRepository());
    const general = 'Произошла непредвиденная ошибка, попробуйте повторить запрос позже';
    // The alert's text is its heading directly followed by the reason, with no space between the
    // two elements, hence the plain concatenation.
    expect(screen.getByRole('alert')).toHaveTextContent('Произошла ошибка' + general);
    // Two matches: the sheet's title and its body both show the failure's text.
    expect(screen.getAllByText(general)).toHaveLength(2);
    expect(screen.queryByText('Обновить приложение')).toBeNull();
  });

  it('critical: has no close button and blocks the system back while it is shown', async () => {
    const { unmount } = await mount(critical);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(isBackNavigationBlocked()).toBe(true);
    // The block is asked about outside the component tree, so the page has to lift it when it
    // goes; otherwise back would stay blocked on whatever screen follows.
    unmount();
    expect(isBackNavigationBlocked()).toBe(false);
  });

  it('minor or major: its close button pops its sheet off the page below, and back is left alone', async () => {
    // Opening `/update` on top of `/main` gives the router a page to pop to; without one the close
    // handler would do nothing.
    const view = await mount(<AppUpdateMinorMajorPage id={ID} />, found(), {
      location: '/update',
      from: '/main',
      sheet: true,
    });
    await view.frames(1000);
    expect(isBackNavigationBlocked()).toBe(false);
    expect(view.locations()).toEqual(['/main', '/update']);
    expect(screen.getByText('Доступно обновление')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Закрыть' }));
    await view.frames(1000);
    expect(view.locations()).toEqual(['/main']);
  });

  it('load the message once, when the screen is built, however often its page draws again', async () => {
    // Each draw passes a newly built id with the same text, so this also covers a changed `id`
    // object: neither it nor the redraw may start a second load.
    function Redrawn() {
      const [draws, setDraws] = useState(0);
      return (
        <div data-draws={draws}>
          <button type="button" onClick={() => setDraws(draws + 1)}>
            ещё раз
          </button>
          <AppUpdateCriticalPage id={BrivelId.fromString('m-1')} />
        </div>
      );
    }
    const { repository } = await mount(<Redrawn />);
    fireEvent.click(screen.getByText('ещё раз'));
    fireEvent.click(screen.getByText('ещё раз'));
    await act(async () => {});
    // Shows that both clicks really redrew the page. Only then does the single `findById` after
    // three draws mean anything.
    expect(document.querySelector('[data-draws="2"]')).not.toBeNull();
    expect(repository.calls).toEqual(['findById']);
  });
});
