/*
 * Renders the banner sheet above '/main' with a stubbed banner repository and a fake for external
 * links, then checks what is shown and where each button leads. Each test feeds banners through an
 * observable, so it controls when the list arrives and can replace it later. Results are read from
 * the DOM, the list of locations and the addresses the fake was asked to open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { type Banner$Model$Banner, Banner$Model$Banner$Marketing } from '../../models/banner';
import {
  type Banner$Model$Banner$Action,
  Banner$Model$Banner$Action$BottomSheet,
  Banner$Model$Banner$Action$BottomSheet$Button,
  Banner$Model$Banner$Action$CloseBottomSheet,
  Banner$Model$Banner$Action$Deeplink,
  Banner$Model$Banner$Action$Link,
} from '../../models/banner_action';
import { Banner$Model$Banner$Color } from '../../models/banner_color';
import {
  type Banner$Model$Banner$Media,
  Banner$Model$Banner$Media$Text,
  Banner$Model$Banner$Media$Video,
  Banner$Model$Banner$MediaPlaceholder$$Color,
} from '../../models/banner_media';
import { IBanner$Repository$Banners } from '../../repositories/banner_repository';
import BannerSheetPage from './banner_sheet_page';

/**
 * Components run from 0 to 1, so this is opaque red, `rgba(255, 0, 0, 1)` in CSS.
 */
const RED = new Banner$Model$Banner$Color(1, 0, 0, 1);
const button = (text: string, action: Banner$Model$Banner$Action) =>
  new Banner$Model$Banner$Action$BottomSheet$Button(text, 'primary', action);

/**
 * Builds a banner whose tap action is a bottom sheet. The tile text 'Плитка' belongs to the banner
 * itself, while `fields` fill the sheet.
 */
const sheetBanner = (
  id: string,
  fields: {
    media?: Banner$Model$Banner$Media;
    description?: string;
    buttons?: Banner$Model$Banner$Action$BottomSheet$Button[];
  },
) =>
  new Banner$Model$Banner$Marketing(
    BrivelId.fromString(id),
    new Banner$Model$Banner$Action$BottomSheet({ title: 'Акция', ...fields }),
    new Banner$Model$Banner$Media$Text(RED, 'Плитка'),
  );

/**
 * Sends the full pointer sequence and the click, as a real press does, so it works whichever of
 * these events a button listens to.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/**
 * Opens the sheet for `id`, which need not be in `banners`; that is how the unknown banner is
 * tested.
 */
async function mount(banners: Observable<readonly Banner$Model$Banner[]>, id = 'b1') {
  const links = new ExternalLinksFake();
  // The receiver calls only `createStreamBannersAll`, so the stub has just that method and needs
  // the cast.
  const repository = { createStreamBannersAll: () => banners } as unknown as IBanner$Repository$Banners;
  const view = await renderScreen(<BannerSheetPage id={BrivelId.fromString(id)} title="Летняя акция" />, {
    from: '/main',
    location: `/banner/${id}`,
    sheet: true,
    repositories: [provide(IBanner$Repository$Banners, repository)],
    services: [provide(IExternalLinksService, links)],
  });
  return { ...view, links };
}

/**
 * A `BehaviorSubject` emits its current list on subscription, so the sheet has its banners at
 * once.
 */
const listOf = (...banners: Banner$Model$Banner[]) => new BehaviorSubject<readonly Banner$Model$Banner[]>(banners);

describe('the banner sheet', () => {
  it('shows the media, the description and the buttons side by side under the title of the route', async () => {
    await mount(
      listOf(
        sheetBanner('b1', {
          media: new Banner$Model$Banner$Media$Text(RED, 'Скидка 20%'),
          description: 'Только до конца месяца',
          buttons: [
            button('Закрыть', Banner$Model$Banner$Action$CloseBottomSheet.instance),
            button('Подробнее', new Banner$Model$Banner$Action$Link('https://example.com/a')),
          ],
        }),
      ),
    );
    // The heading is the `title` prop, not the action's own title 'Акция'.
    expect(screen.getByText('Летняя акция')).toBeInTheDocument();
    expect(screen.getByText('Скидка 20%')).toBeInTheDocument();
    expect(screen.getByText('Только до конца месяца')).toBeInTheDocument();
    // The fallback button "Назад" appears only when the action has no buttons.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    // `arrayContaining` allows further buttons in the sheet besides the two under test.
    expect(names).toEqual(expect.arrayContaining(['Закрыть', 'Подробнее']));
    // With media there is no shop logo.
    expect(document.querySelector('[data-shop-logo]')).toBeNull();
  });

  // Each row gives the test name, the button's action, the locations expected after the tap and
  // the addresses expected to open outside. The start is ['/main', '/banner/b1'], so a closed
  // sheet leaves ['/main'] and a push adds a third entry.
  it.each<[string, Banner$Model$Banner$Action, readonly string[], readonly string[]]>([
    ['closes on its close action', Banner$Model$Banner$Action$CloseBottomSheet.instance, ['/main'], []],
    [
      'opens an https link outside and stays',
      new Banner$Model$Banner$Action$Link('https://example.com/a'),
      ['/main', '/banner/b1'],
      ['https://example.com/a'],
    ],
    ['drops a link that is not https', new Banner$Model$Banner$Action$Link('intent://x'), ['/main', '/banner/b1'], []],
    [
      'pushes an in-app location above itself',
      new Banner$Model$Banner$Action$Deeplink('/main', 'push'),
      ['/main', '/banner/b1', '/main'],
      [],
    ],
    ['goes to an in-app location', new Banner$Model$Banner$Action$Deeplink('/main', 'navigate'), ['/main'], []],
    [
      'opens no location outside the route table',
      new Banner$Model$Banner$Action$Deeplink('/nowhere', 'push'),
      ['/main', '/banner/b1'],
      [],
    ],
  ])('a button %s', async (_name, action, locations, opened) => {
    const view = await mount(listOf(sheetBanner('b1', { buttons: [button('Жми', action)] })));
    tap(screen.getByRole('button', { name: 'Жми' }));
    // Lets promises started by the tap settle before the locations are read.
    await act(async () => {});
    expect(view.locations()).toEqual(locations);
    expect(view.links.opened.map((o) => o.url)).toEqual(opened);
  });

  it('shows a loader and no buttons until the banners come, then the logo and "Назад" for an unknown banner', async () => {
    // A plain `Subject` emits nothing on subscription, which holds the sheet in its loading state
    // until `next` is called.
    const banners = new Subject<readonly Banner$Model$Banner[]>();
    const view = await mount(banners, 'missing');
    // With no banner there is no media either, so the logo already stands above the loader.
    expect(document.querySelector('[data-shop-logo]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    // The list arrives without the id 'missing', so the sheet becomes ready but finds no banner.
    act(() => banners.next([sheetBanner('b1', { description: 'Не та акция' })]));
    expect(screen.queryByText('Не та акция')).toBeNull();
    tap(screen.getByRole('button', { name: 'Назад' }));
    await act(async () => {});
    expect(view.locations()).toEqual(['/main']);
  });

  it('keeps its banner when a later fetch gives the banners new ids', async () => {
    const banners = listOf(sheetBanner('b1', { description: 'Первая выдача' }));
    await mount(banners);
    // The second list has no 'b1', so the lookup gives undefined and the payload keeps the banner
    // it had.
    act(() => banners.next([sheetBanner('b2', { description: 'Вторая выдача' })]));
    expect(screen.getByText('Первая выдача')).toBeInTheDocument();
    expect(screen.queryByText('Вторая выдача')).toBeNull();
  });

  it('plays its video with sound and keeps the placeholder until the video has loaded', async () => {
    await mount(
      listOf(
        sheetBanner('b1', {
          media: new Banner$Model$Banner$Media$Video(
            '/video.mp4',
            new Banner$Model$Banner$MediaPlaceholder$$Color(RED),
          ),
        }),
      ),
    );
    const video = document.querySelector<HTMLVideoElement>('[data-banner-video]')!;
    expect(video.muted).toBe(false);
    expect(video.loop).toBe(true);
    // No loaded-data event is fired in this test, so the video still counts as loading and its
    // placeholder stays.
    expect(document.querySelector('[data-banner-placeholder="color"]')).not.toBeNull();
  });
});
