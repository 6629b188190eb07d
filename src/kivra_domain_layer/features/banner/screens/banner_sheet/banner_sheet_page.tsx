/*
 * Shows the sheet for one banner, looked up by id in the banners the repository keeps. The page
 * creates a receiver for that id and provides it; the body below selects readiness and the banner
 * from it and draws media, description and buttons. Media and placeholders are drawn by two
 * components that call each other, because a placeholder may itself be media. Button presses go
 * through the action's `map` to navigation or to the external links service.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useInView } from 'react-intersection-observer';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { openBackendDeeplink, openBackendExternalLink } from '@/kivra_domain_layer/shared/links/backend_links';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonDestructive } from '@/kivra_ui_kit/widgets/buttons/button_destructive';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H6Bold, P3Medium, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { Banner$Receiver, Banner$VM, bannerReceiver } from '../../holders/banner_vm';
import {
  Banner$Model$Banner$Action$BottomSheet,
  type Banner$Model$Banner$Action$BottomSheet$Button,
} from '../../models/banner_action';
import type { Banner$Model$Banner$Media, Banner$Model$Banner$MediaPlaceholder } from '../../models/banner_media';
import { IBanner$Repository$Banners } from '../../repositories/banner_repository';
import css from './banner_sheet.module.css';

/**
 * The part of the video's box that must be visible for playback: a box 200 px high and fully
 * visible across its width plays from 160 px in view.
 */
const VISIBLE_SHARE = 0.8;

/** The sheet a banner opens: its media, description and buttons, found by id among the fetched banners. */
export default function BannerSheetPage({ id, title }: { readonly id: BrivelId; readonly title: string }) {
  const repository = useRepository(IBanner$Repository$Banners);
  return (
    <BlocProvider
      token={bannerReceiver.token}
      create={() => {
        const receiver = new Banner$Receiver(repository, id);
        // Started here so that the receiver is already running when the views below first read it;
        // `void` marks the promise as deliberately not awaited.
        void receiver.run();
        return receiver;
      }}
    >
      <BannerSheet title={title} />
    </BlocProvider>
  );
}

/**
 * Sits below the provider, so everything it renders can read the receiver's fields.
 */
function BannerSheet({ title }: { readonly title: string }) {
  const route = useRouteContext();
  return (
    <div className={css.intrinsic} data-testid="banner-sheet">
      <BottomSheetScreen title={title} onClose={() => toBack(route)} content={<ScreenBody />} isExpandContent={false} />
    </div>
  );
}

function ScreenBody() {
  // Content and buttons wait for this flag, so a banner that has not arrived yet is not mistaken
  // for one that does not exist.
  const isReady = Banner$VM.isReady.useSelect();
  const banner = Banner$VM.banner.useSelect();
  const palette = AppTheme.of().colors.palette;
  // An unknown id and a banner with another kind of action, such as a link, both give undefined
  // here. Once ready, the sheet then shows the shop logo and the single "Назад" button.
  const action = banner?.action instanceof Banner$Model$Banner$Action$BottomSheet ? banner.action : undefined;
  const media = action?.media;
  const description = action?.description;
  return (
    <div className={css.body}>
      <div className={css.scrollArea}>
        <BottomBouncingScrollView className={css.scroll}>
          <div className={css.column}>
            <div className={css.gap12} />
            {media === undefined ? (
              <>
                <ShopLogo size={64} />
                <div className={css.gap32} />
              </>
            ) : null}
            {isReady ? null : <Loader color={palette.greenRYB} size={54} strokeWidth={3} />}
            {isReady && media !== undefined ? <BannerMedia media={media} /> : null}
            {media !== undefined && description !== undefined ? <div className={css.gap20} /> : null}
            {isReady && description !== undefined ? (
              <P3Medium text={description} color={palette.darkCharcoal} maxLines={1000} textAlign="center" />
            ) : null}
            <div className={css.gap32} />
          </div>
        </BottomBouncingScrollView>
        <div className={css.gradient}>
          <BottomGradient />
        </div>
      </div>
      {isReady ? <ScreenBodyButtons buttons={action?.buttons ?? []} /> : null}
    </div>
  );
}

/**
 * An empty list still gets one button that goes back, so the sheet has a way out in its button
 * area.
 */
function ScreenBodyButtons({
  buttons,
}: {
  readonly buttons: readonly Banner$Model$Banner$Action$BottomSheet$Button[];
}) {
  const route = useRouteContext();
  const white = AppTheme.of().colors.palette.white;
  return (
    <div className={css.buttons}>
      {buttons.length === 0 ? (
        <ButtonPrimary
          isEnabled
          onPressed={() => toBack(route)}
          className={css.button}
          child={<P4Medium text="Назад" color={white} maxLines={1} textAlign="center" />}
        />
      ) : (
        buttons.map((button, i) => <ScreenBodyButton key={i} button={button} />)
      )}
    </div>
  );
}

/**
 * A component of its own, so that the hooks run once per button and not inside the loop over the
 * buttons.
 */
function ScreenBodyButton({ button }: { readonly button: Banner$Model$Banner$Action$BottomSheet$Button }) {
  const route = useRouteContext();
  const links = useService(IExternalLinksService);
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  const onAccept = () => {
    // The vibration is a side effect only: it is not awaited, and its failure is swallowed so that
    // the action still runs.
    void haptics.selectionClick().catch(() => {});
    // Both closing actions go back in the same way, because here the current page is the sheet
    // itself.
    button.action.map({
      closeBottomSheet: () => toBack(route),
      pop: () => toBack(route),
      // The sheet stays; only https addresses leave the app.
      link: (action) => void openBackendExternalLink(links, action.url),
      // Only locations of the route table open.
      deeplink: (action) => void openBackendDeeplink(route.router, action.url, action.method),
      // A sheet over this sheet is not supported: the press is reported as any uncaught failure is.
      bottomSheet: () => void Promise.reject(new Error('Not implemented: a banner sheet inside the banner sheet')),
    });
  };
  // The label colour depends on the button's look: white on primary and destructive, dark on
  // surface.
  const label = (color: typeof palette.white) => (
    <P4Medium text={button.text} color={color} maxLines={1} textAlign="center" />
  );
  const props = { isEnabled: true, onPressed: onAccept, className: css.button };
  // The cases cover the whole button type union, which is why no default branch is needed after
  // them.
  switch (button.type) {
    case 'primary':
      return <ButtonPrimary {...props} child={label(palette.white)} />;
    case 'surface':
      return <ButtonSurface {...props} child={label(palette.darkCharcoal)} />;
    case 'destructive':
      return <ButtonDestructive {...props} child={label(palette.white)} />;
  }
}

function BannerMedia({ media }: { readonly media: Banner$Model$Banner$Media }): ReactNode {
  const white = AppTheme.of().colors.palette.white;
  return (
    <div className={css.media}>
      {media.map({
        text: (m) => (
          <div className={css.text} style={{ backgroundColor: m.bgColor.css }}>
            <H6Bold text={m.title} color={white} maxLines={3} textAlign="center" />
          </div>
        ),
        // The address is the key, so a new address mounts a new component and its loading state
        // starts over; without it, a new picture would count as already loaded. The video below
        // relies on the same.
        image: (m) => <SheetPicture key={m.url} url={m.url} placeholder={m.placeholder} />,
        video: (m) => <SheetVideo key={m.url} url={m.url} placeholder={m.placeholder} />,
      })}
    </div>
  );
}

function BannerPlaceholder({
  placeholder,
}: {
  readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined;
}) {
  // With no placeholder given, a skeleton fills the place.
  if (placeholder === undefined) {
    return (
      <div className={css.skeleton} data-banner-placeholder="skeleton">
        <SkeletonSurface />
      </div>
    );
  }
  return placeholder.map({
    color: (p) => (
      <div className={css.placeholderColor} style={{ backgroundColor: p.color.css }} data-banner-placeholder="color" />
    ),
    // Goes back to `BannerMedia`, so a placeholder image shows its own placeholder while it loads.
    // The nesting ends at a colour, a text or the skeleton.
    media: (p) => <BannerMedia media={p.media} />,
  });
}

/** Picture and placeholder share one place; the placeholder gives way once the picture is in. */
function SheetPicture({
  url,
  placeholder,
}: {
  readonly url: string;
  readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined;
}) {
  // Set only by the picture's load event, so a picture that fails leaves the placeholder in place.
  const [loaded, setLoaded] = useState(false);
  // The image is mounted from the start, with the waiting class, because it has to be in the
  // document to load and report it.
  return (
    <div className={css.stack}>
      {loaded ? null : <BannerPlaceholder placeholder={placeholder} />}
      <img
        src={url}
        alt=""
        className={loaded ? css.picture : `${css.picture} ${css.waiting}`}
        draggable={false}
        onLoad={() => setLoaded(true)}
        data-banner-picture=""
      />
    </div>
  );
}

/** The sheet's video plays with its sound, looping, while most of it is in view. */
function SheetVideo({
  url,
  placeholder,
}: {
  readonly url: string;
  readonly placeholder: Banner$Model$Banner$MediaPlaceholder | undefined;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  // State rather than a ref, because the end of loading must redraw the video and run the playback
  // effect again.
  const [isLoading, setLoading] = useState(true);
  // A failed video keeps its placeholder: nothing to redraw.
  const isFailed = useRef(false);
  // `ref` goes on the wrapper, not on the video, so visibility is measured on the box that also
  // holds the placeholder.
  const { ref, inView } = useInView({ threshold: VISIBLE_SHARE });
  // Runs again when visibility or loading changes. A video that loads while in view therefore
  // starts then, and one scrolled away pauses and resumes when it returns.
  useEffect(() => {
    const el = video.current;
    if (!el || isLoading || isFailed.current) return;
    // `play()` returns a promise that rejects when the browser refuses playback, as it may for
    // video with sound; the empty catch keeps that from surfacing as an unhandled rejection.
    if (inView) void el.play().catch(() => {});
    else el.pause();
  }, [inView, isLoading]);
  // Decides which layer is visible. Both layers stay mounted and only their classes change, so the
  // placeholder can fade over the video.
  const shown = !isLoading && !isFailed.current;
  return (
    <div ref={ref} className={`${css.stack} ${css.videoStack}`}>
      <div className={shown ? `${css.layer} ${css.faded}` : css.layer} aria-hidden={shown}>
        <BannerPlaceholder placeholder={placeholder} />
      </div>
      <video
        ref={video}
        src={url}
        loop
        playsInline
        preload="auto"
        className={shown ? css.video : `${css.video} ${css.waiting}`}
        onLoadedData={() => {
          // After an error, loaded data is ignored, so the placeholder is not removed from a video
          // already marked as failed.
          if (!isFailed.current) setLoading(false);
        }}
        onError={() => {
          isFailed.current = true;
        }}
        aria-hidden="true"
        data-banner-video=""
      />
    </div>
  );
}
