/*
 * Draws a group of system banners and, below it, a group of marketing banners, each as one
 * full-width tile or as a carousel. The banner lists come from Banners$VM, and box sizes are
 * worked out from the screen width before any media loads. The carousel owns the current page and
 * hands it down in a Place, which decides how pictures load and which position metrics report.
 * Each tile logs one impression and turns a tap into the banner's action; sheets are opened by a
 * callback that travels through context. Media and placeholders render each other recursively,
 * since a placeholder may itself be media.
 */
import { createContext, type CSSProperties, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { openBackendDeeplink, openBackendExternalLink } from '@/kivra_domain_layer/shared/links/backend_links';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useMediaQueryData, useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import { CarouselSliderWrapper } from '@/kivra_ui_kit/widgets/carousel/carousel_slider_wrapper';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { H6Bold, H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { Banners$VM } from '../../holders/banners_vm';
import { type Banner$Model$Banner, Banner$Model$Banner$System } from '../../models/banner';
import type { Banner$Model$Banner$Media, Banner$Model$Banner$MediaPlaceholder } from '../../models/banner_media';
import css from './banner_views.module.css';

/**
 * Share of an element that must be visible, used both for counting an impression and for playing a
 * video, so the two start at the same visibility.
 */
const IMPRESSION_SHARE = 0.8;

export type OpenBannerSheet = (context: RouteContext, bannerId: BrivelId, title: string) => void;

/**
 * The default does nothing, so a tile rendered without the provider does not throw when its sheet
 * action runs.
 */
const BannerSheetOpener = createContext<OpenBannerSheet>(() => {});

interface Place {
  /**
   * Undefined for a banner shown alone; metrics then report position 0 together with a false
   * carousel flag, which tells it apart from the first slide.
   */
  readonly index: number | undefined;
  readonly currentIndex: number | undefined;
  readonly isSystem: boolean;
}

/** The size of a group's banners: known before any picture loads, so nothing moves when one does. */
export function bannerBoxSize(
  count: number,
  isSystem: boolean,
  screen: { readonly width: number; readonly isPortrait: boolean },
  horizontalInsets: number,
) {
  // Total side space taken off the width: 24 for a lone banner, 12 for several in portrait, none
  // for several in landscape.
  const side = count === 1 ? 24 : screen.isPortrait ? 12 : 0;
  const available = screen.width - horizontalInsets - side;
  const share = count === 1 ? 1 : 0.8;
  // Landscape uses two thirds of the space, and several banners take 0.8 of the result so that
  // neighbours show. With no insets, three banners on a portrait width of 390 give (390 - 12) *
  // 0.8 = 302.4; on a landscape width of 1200 they give 1200 / 1.5 * 0.8 = 640.
  const width = (screen.isPortrait ? available : available / 1.5) * share;
  // System banners have a fixed height whatever the width. Marketing height follows the 21:8
  // ratio, so a width of 302.4 gives 115.2.
  return isSystem
    ? { width, height: 33, borderRadius: 4, aspectRatio: undefined }
    : { width, height: (width * 8) / 21, borderRadius: 12, aspectRatio: 21 / 8 };
}

/** The system banners' strip and the marketing banners below it; no space at all without banners. */
export function SliverBanner({
  horizontalInsets,
  openBannerSheet,
}: {
  /**
   * Subtracted from the screen width once, so it has to cover the left and right insets together.
   */
  readonly horizontalInsets: number;
  /** Opens the banner sheet; handed in by whoever mounts the banners, which knows the routes. */
  readonly openBannerSheet: OpenBannerSheet;
}) {
  const system = Banners$VM.bannersSystem.useSelect();
  const marketing = Banners$VM.bannersMarketing.useSelect();
  // Stands after both hooks, because React needs the same hooks to run on every render. It also
  // means that BannersBox is only given lists with at least one banner.
  if (system.length === 0 && marketing.length === 0) return null;
  return (
    <BannerSheetOpener.Provider value={openBannerSheet}>
      <section className={css.sliver} aria-label="Баннеры" data-testid="home-banners">
        {system.length > 0 ? <BannersBox banners={system} horizontalInsets={horizontalInsets} /> : null}
        <div className={css.gap} />
        {marketing.length > 0 ? <BannersBox banners={marketing} horizontalInsets={horizontalInsets} /> : null}
      </section>
    </BannerSheetOpener.Provider>
  );
}

function BannersBox({
  banners,
  horizontalInsets,
}: {
  readonly banners: readonly Banner$Model$Banner[];
  readonly horizontalInsets: number;
}) {
  const screen = useMediaQueryData();
  const tests = useScreenSizeTests();
  // The first banner decides the kind for the whole list, so system and marketing banners must not
  // be mixed in one list.
  const isSystem = banners[0] instanceof Banner$Model$Banner$System;
  const size = bannerBoxSize(
    banners.length,
    isSystem,
    { width: screen.width, isPortrait: tests.isPortrait },
    horizontalInsets,
  );
  // A lone banner needs no paging. Its undefined indexes make staysNear true and its picture load
  // eagerly.
  if (banners.length === 1) {
    const banner = banners[0]!;
    return (
      <div className={css.single} style={{ height: size.height }}>
        <BannerTile
          key={banner.id.value}
          banner={banner}
          height={size.height}
          borderRadius={size.borderRadius}
          bannersAmount={1}
          place={{ index: undefined, currentIndex: undefined, isSystem }}
        />
      </div>
    );
  }
  return (
    <BannerCarousel
      banners={banners}
      height={size.height}
      borderRadius={size.borderRadius}
      isSystem={isSystem}
      isPortrait={tests.isPortrait}
    />
  );
}

function BannerCarousel({
  banners,
  height,
  borderRadius,
  isSystem,
  isPortrait,
}: {
  readonly banners: readonly Banner$Model$Banner[];
  readonly height: number;
  readonly borderRadius: number;
  readonly isSystem: boolean;
  readonly isPortrait: boolean;
}) {
  const [currentPage, setCurrentPage] = useState(0);
  const metrica = useService(IMetricaLoggerBl);
  const onPageChanged = (c: number) => {
    setCurrentPage((from) => {
      // Direction comes from comparing page numbers: 0 to 2 is logged as 'right', 2 to 0 as
      // 'left', and a report of the page already shown logs nothing. A failed log is swallowed so
      // that it can't disturb paging.
      if (c !== from) void metrica.bannerSwipe(from < c ? 'right' : 'left', from, c).catch(() => {});
      return c;
    });
  };
  // The viewport fractions mirror bannerBoxSize: 0.8 in portrait, and 8 / 15 = 0.8 / 1.5 in
  // landscape. Change them together, or the slide width no longer fits the height computed there.
  return (
    <div className={isPortrait ? `${css.carousel} ${css.carouselPortrait}` : css.carousel}>
      <CarouselSliderWrapper
        itemCount={banners.length}
        height={height}
        viewportFraction={isPortrait ? 0.8 : 8 / 15}
        enlargeFactor={isPortrait ? 0.2 : 0.3}
        padEnds={!isPortrait}
        initialPage={currentPage}
        onPageChanged={onPageChanged}
        itemBuilder={(i) => (
          <BannerTile
            key={banners[i]!.id.value}
            banner={banners[i]!}
            height={height}
            borderRadius={borderRadius}
            bannersAmount={banners.length}
            place={{ index: i, currentIndex: currentPage, isSystem }}
          />
        )}
      />
    </div>
  );
}

/**
 * Gives the tile its accessible name: the text banner's own title, else the title of the sheet it
 * opens, else a general word. Pictures and videos carry no text, so a picture that opens a link
 * gets the general word.
 */
function bannerLabel(banner: Banner$Model$Banner): string {
  const title = banner.media.map({ text: (m) => m.title, image: () => undefined, video: () => undefined });
  const sheet = banner.action.map({
    bottomSheet: (a) => a.title,
    link: () => undefined,
    deeplink: () => undefined,
    pop: () => undefined,
    closeBottomSheet: () => undefined,
  });
  return title ?? sheet ?? 'Баннер';
}

function BannerTile({
  banner,
  height,
  borderRadius,
  bannersAmount,
  place,
}: {
  readonly banner: Banner$Model$Banner;
  readonly height: number;
  readonly borderRadius: number;
  readonly bannersAmount: number;
  readonly place: Place;
}) {
  const metrica = useService(IMetricaLoggerBl);
  const links = useService(IExternalLinksService);
  const haptics = useHaptics();
  const route = useRouteContext();
  const openBannerSheet = useContext(BannerSheetOpener);
  // A ref rather than state, since marking the impression as sent needs no new render. It lives as
  // long as the mounted tile, so scrolling away and back does not count twice, while a remounted
  // tile counts again.
  const impressionSent = useRef(false);
  const { ref } = useInView({
    threshold: IMPRESSION_SHARE,
    onChange: (inView) => {
      // The flag is set only after every check passes, so a crossing seen while the route is not
      // mounted leaves the impression free to be sent on a later one.
      if (!inView || impressionSent.current || !route.isMounted()) return;
      impressionSent.current = true;
      void metrica
        .bannerImpression(banner.id, banner.media.type, bannersAmount, place.index ?? 0, place.index !== undefined)
        .catch(() => {});
    },
  });
  // Logging is not awaited and its failure is ignored, so metrics never hold up or break the
  // action.
  const tap = (target: string) =>
    void metrica.bannerTap(banner.id, banner.media.type, place.index ?? 0, target).catch(() => {});

  const openBanner = () => {
    void haptics.selectionClick();
    banner.action.map({
      bottomSheet: (action) => {
        // Without a mounted route the sheet is not opened, and no tap is logged either.
        if (!route.isMounted()) return;
        openBannerSheet(route, banner.id, action.title);
        tap('bottom_sheet');
      },
      link: (action) => {
        // The opening is not awaited, so this tap is logged whatever comes of the link, unlike a
        // deeplink, whose tap depends on the returned result.
        void openBackendExternalLink(links, action.url);
        tap('external_link');
      },
      deeplink: (action) => {
        // A link outside the route table opens nothing and is not reported as a tap that went somewhere.
        if (openBackendDeeplink(route.router, action.url, action.method)) tap('deeplink');
      },
      // These two actions have no effect from a tile: the tap gives haptic feedback, but nothing
      // opens and nothing is logged.
      pop: () => {},
      closeBottomSheet: () => {},
    });
  };

  // The observed element wraps ScaleEffect instead of sitting inside it, so the press animation
  // does not shrink the box whose visibility is measured.
  return (
    <div ref={ref} className={css.tile} style={{ borderRadius }} data-banner-id={banner.id.value}>
      <ScaleEffect
        scale={0.95}
        onTap={openBanner}
        onLongPress={() => void haptics.lightImpact()}
        className={css.tilePress}
        semantics={{ role: 'button', 'aria-label': bannerLabel(banner) }}
        builder={() => (
          <div className={css.tile} style={{ borderRadius }}>
            <BannerMedia media={banner.media} place={place} height={height} />
          </div>
        )}
      />
    </div>
  );
}

function BannerMedia({
  media,
  place,
  height,
}: {
  readonly media: Banner$Model$Banner$Media;
  readonly place: Place;
  readonly height: number;
}): ReactNode {
  const white = AppTheme.of().colors.palette.white;
  // Keys follow the content: a new url remounts the picture or video, so its loading state starts
  // afresh and the placeholder shows again instead of the old loaded flag being reused.
  return media.map({
    text: (m) =>
      place.isSystem ? (
        <div key={m.title} className={`${css.fill} ${css.textSystem}`} style={{ backgroundColor: m.bgColor.css }}>
          <H6Medium text={m.title} color={white} />
        </div>
      ) : (
        <div key={m.title} className={`${css.fill} ${css.textMarketing}`} style={{ backgroundColor: m.bgColor.css }}>
          <H6Bold text={m.title} color={white} maxLines={5} textAlign="center" />
        </div>
      ),
    image: (m) => <BannerPicture key={m.url} url={m.url} placeholder={m.placeholder} place={place} height={height} />,
    video: (m) => <BannerVideo key={m.url} url={m.url} placeholder={m.placeholder} place={place} height={height} />,
  });
}

function BannerPlaceholder({
  placeholder,
  place,
  height,
}: {
  readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined;
  readonly place: Place;
  readonly height: number;
}): ReactNode {
  if (placeholder === undefined) {
    return (
      <div className={`${css.fill} ${css.skeleton}`} data-banner-placeholder="skeleton">
        <SkeletonSurface />
      </div>
    );
  }
  return placeholder.map({
    color: (p) => <div className={css.fill} style={{ backgroundColor: p.color.css }} data-banner-placeholder="color" />,
    // Goes back into BannerMedia, so a placeholder picture may have its own placeholder; the chain
    // ends at a colour, a text or the skeleton.
    media: (p) => <BannerMedia media={p.media} place={place} height={height} />,
  });
}

/** Pictures and videos stay mounted within three pages of the shown one, so swiping back reloads nothing. */
function staysNear(place: Place): boolean {
  // Plain index distance without wrapping round: on page 2, slide 5 is near (3) and slide 6 is not
  // (4). A banner outside a carousel counts as near.
  return (
    place.index === undefined || place.currentIndex === undefined || Math.abs(place.index - place.currentIndex) < 4
  );
}

function BannerPicture({
  url,
  placeholder,
  place,
  height,
}: {
  readonly url: string;
  readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined;
  readonly place: Place;
  readonly height: number;
}) {
  const [loaded, setLoaded] = useState(false);
  // Once true, this is never reset while the component is mounted. Slide 5 gets its picture at
  // page 2 and keeps it at page 9, although the distance is then 4.
  const [kept, setKept] = useState(() => staysNear(place));
  const near = staysNear(place);
  // Setting state during render is allowed here because the check on kept stops it after one pass;
  // without the check React would render in a loop.
  if (near && !kept) setKept(true);
  // The image has to be in the tree before it is loaded, as its own load event removes the
  // placeholder. If it never loads, the placeholder stays. Only the current slide or a lone banner
  // loads eagerly.
  return (
    <>
      {loaded ? null : <BannerPlaceholder placeholder={placeholder} place={place} height={height} />}
      {kept || near ? (
        <img
          src={url}
          alt=""
          // The box is sized by the banner, not by the picture: loading it moves nothing.
          className={loaded ? `${css.fill} ${css.picture} ${css.shown}` : `${css.fill} ${css.picture}`}
          loading={place.index === undefined || place.index === place.currentIndex ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded(true)}
          data-banner-picture=""
        />
      ) : null}
    </>
  );
}

function BannerVideo({
  url,
  placeholder,
  place,
  height,
}: {
  readonly url: string;
  readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined;
  readonly place: Place;
  readonly height: number;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  // A separate observer from the tile's: this one follows visibility both ways for as long as the
  // video is mounted, while the tile's acts once.
  const { ref, inView } = useInView({ threshold: IMPRESSION_SHARE });
  useEffect(() => {
    const el = video.current;
    // Nothing plays before the first data has arrived. Because isLoading is a dependency, the
    // effect runs again at that point and starts a video that is already in view.
    if (!el || isLoading || isFailed) return;
    // play() returns a promise that rejects when the browser refuses autoplay or a pause
    // interrupts it; the video then just stays still.
    if (inView) void el.play().catch(() => {});
    else el.pause();
  }, [inView, isLoading, isFailed]);
  // A failure after a successful load also hides the video: the element is removed and the
  // placeholder comes back.
  const shown = !isLoading && !isFailed;
  const style: CSSProperties = { borderRadius: 12 };
  return (
    <div ref={ref} className={css.fill}>
      {shown ? null : <BannerPlaceholder placeholder={placeholder} place={place} height={height} />}
      {isFailed ? null : (
        <video
          ref={video}
          src={url}
          // Muted on the home tab: only the banner sheet plays a video's sound.
          muted
          loop
          playsInline
          preload="metadata"
          className={shown ? `${css.fill} ${css.picture} ${css.shown}` : `${css.fill} ${css.picture}`}
          style={style}
          onLoadedData={() => setLoading(false)}
          onError={() => setFailed(true)}
          aria-hidden="true"
          data-banner-video=""
        />
      )}
    </div>
  );
}
