/*
 * Draws the information blocks of the product page: text cards, attributes, the selected SKU's
 * code and stock, and the notice tiles. The blocks the page places take no props; they select
 * their data from the holders and draw nothing, or an empty wrapper, while it is absent, so the
 * page can place them without conditions. Cards share one scaffold, and a tap on a card with
 * details passes its full content to the details sheet, opened on the navigator from
 * useSheetNavigator.
 */
import type { ReactNode } from 'react';
import { GeneralBlocStateFailed, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { CartIcons } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/cart_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor } from '@/kivra_ui_kit/theme/kivra_color';
import { pressKeyHandler, ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { H5Bold, P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { assembleTimeBloc } from '../../holders/assemble_time_bloc';
import { productBloc } from '../../holders/product_bloc';
import { selectedSkuBloc } from '../../holders/selected_sku_bloc';
import css from './product_page.module.css';

/** The frame of a data block: a card with its title, "смотреть все" where a tap opens the details. */
export function ProductScreenBlockScaffold({
  title,
  content,
  onDetails,
}: {
  readonly title: string;
  readonly content: ReactNode;
  /**
   * Leaving this out is what makes a card passive: no link, no tap and no press effect. InfoBlock
   * uses it that way.
   */
  readonly onDetails?: (() => void) | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  // The title also names the section, so assistive technology and the tests can find a card as a
  // region, for example "Информация".
  const card = (
    <section className={css.block} aria-label={title}>
      <div className={css.blockHeader}>
        <h3 className={css.blockTitle}>
          <H5Bold text={title} color={palette.darkCharcoal} maxLines={1} />
        </h3>
        {onDetails === undefined ? null : (
          // The keyboard's way in; a finger may tap anywhere on the card.
          <span
            role="button"
            tabIndex={0}
            aria-label={`${title}, смотреть все`}
            className={css.blockLink}
            onKeyDown={pressKeyHandler(onDetails)}
          >
            <P4Medium text="смотреть все" color={palette.greenRYB} maxLines={1} />
          </span>
        )}
      </div>
      <div className={css.blockSeparator} />
      <div className={css.blockContent}>{content}</div>
    </section>
  );
  if (onDetails === undefined) return card;
  // The wrapper takes the taps for the whole card, but it is marked as presentation and kept out
  // of the tab order. The labelled link inside stays the card's own stop for the keyboard, and
  // since it has only a key handler, a tap on it works by bubbling up to here.
  return (
    <ScaleEffect
      scale={0.95}
      onTap={onDetails}
      semantics={{ role: 'presentation', tabIndex: -1 }}
      builder={() => card}
    />
  );
}

export function ProductScreenBlockScaffoldTextRowTemplate({
  title,
  value,
}: {
  readonly title: string;
  readonly value: string;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.row}>
      <span className={css.rowTitle}>
        <P3Regular text={title} color={palette.taupeGray} maxLines={1} />
      </span>
      <span className={css.rowValue}>
        <P3Regular text={value} color={palette.darkCharcoal} textAlign="right" maxLines={2} />
      </span>
    </div>
  );
}

/**
 * Two bars, 200 and 100 wide, stand where the title and the value of a text row will be. They are
 * hidden from assistive technology because they carry no information.
 */
function ProductScreenBlockScaffoldSkeletonRowTemplate() {
  return (
    <div className={css.row} aria-hidden="true">
      <SkeletonSurface.sized width={200} height={20} />
      <SkeletonSurface.sized width={100} height={20} />
    </div>
  );
}

/** The details sheet of a block: its title and the whole content, scrolling. */
export const ProductScreenBlockDetails = {
  // The caller passes the navigator in, because this is a plain function and can't call the hook
  // itself. The close button pops that same navigator, so the sheet must be opened and closed
  // through one object.
  show(navigator: SheetNavigator, title: string, content: ReactNode): Promise<unknown> {
    return showCupertinoModalBottomSheet(navigator, {
      expand: true,
      closeProgressThreshold: 0.8,
      semanticsLabel: title,
      builder: () => (
        <BottomSheetScreen
          title={title}
          isShowSeparator
          isShowHandle
          isShowCloseButton
          onClose={() => navigator.pop()}
          content={<div className={css.detailsScroll}>{content}</div>}
        />
      ),
    });
  },
};

function TextBlock({ title, text }: { readonly title: string; readonly text: string | undefined }) {
  // The hooks run before the early return for a missing text, since React needs the same hooks in
  // the same order on each render.
  const sheets = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // Only undefined hides the card; an empty string would still draw it with its title.
  if (text === undefined) return null;
  // The same text is drawn twice with different limits: 5 lines in the card and 1000 in the sheet,
  // so a long description is cut in the first and practically whole in the second.
  return (
    <ProductScreenBlockScaffold
      title={title}
      content={<P3Regular text={text} color={palette.darkCharcoal} maxLines={5} />}
      onDetails={() =>
        void ProductScreenBlockDetails.show(
          sheets,
          title,
          <P3Regular text={text} color={palette.darkCharcoal} maxLines={1000} />,
        )
      }
    />
  );
}

export function DescriptionBlock() {
  const product = productBloc.api.product.useSelect();
  return <TextBlock title="Описание" text={product?.details?.description} />;
}

export function CompositionBlock() {
  const product = productBloc.api.product.useSelect();
  return <TextBlock title="Состав" text={product?.details?.composition} />;
}

/** The first two attributes; the details sheet lists them all, in the backend's order. */
export function AttributesBlock() {
  const product = productBloc.api.product.useSelect();
  const sheets = useSheetNavigator();
  const attributes = product?.details?.attributes;
  // A product still loading, one without details and one without attributes all end here as
  // undefined. An empty list of entries does not, and gives a card with no rows.
  if (attributes === undefined) return null;
  // Shared by the card and the sheet, so a row looks the same in both. The title is the React key,
  // which makes unique titles within one product a precondition.
  const rows = (entries: readonly (readonly [string, string])[]) =>
    entries.map(([title, value]) => (
      <ProductScreenBlockScaffoldTextRowTemplate key={title} title={title} value={value} />
    ));
  // With the entries Бренд, Страна производства and Возраст, slice(0, 2) leaves the first two in
  // the card, while the sheet gets all three. slice copies, so the holder's list is not changed.
  return (
    <ProductScreenBlockScaffold
      title="Характеристики"
      content={rows(attributes.entries.slice(0, 2))}
      onDetails={() =>
        void ProductScreenBlockDetails.show(sheets, 'Характеристики', <div>{rows(attributes.entries)}</div>)
      }
    />
  );
}

/** The article code and the stock of the selected SKU. */
export function InfoBlock() {
  const state = selectedSkuBloc.api.state.useSelect();
  // These defaults stand for a failed state and for a payload without SKU details: the wrapper is
  // still drawn, but empty.
  let face: ReactNode = null;
  let key = 'none';
  // Processing is tested first, so the skeleton replaces the rows even if the payload still holds
  // an earlier SKU.
  if (state instanceof GeneralBlocStateProcessing) {
    key = 'loading';
    face = (
      <ProductScreenBlockScaffold
        title="Информация"
        content={[
          <ProductScreenBlockScaffoldSkeletonRowTemplate key="1" />,
          <ProductScreenBlockScaffoldSkeletonRowTemplate key="2" />,
        ]}
      />
    );
  } else if (!(state instanceof GeneralBlocStateFailed) && state.payload.sku?.details !== undefined) {
    // The code is optional and its row is left out when undefined. The stock row is always drawn
    // here, so a limit of 0 reads "0 шт".
    const details = state.payload.sku.details;
    key = 'payload';
    face = (
      <ProductScreenBlockScaffold
        title="Информация"
        content={[
          details.code === undefined ? null : (
            <ProductScreenBlockScaffoldTextRowTemplate key="code" title="Артикул" value={details.code} />
          ),
          <ProductScreenBlockScaffoldTextRowTemplate
            key="stock"
            title="В наличии"
            value={`${details.inventory.limit} шт`}
          />,
        ]}
      />
    );
  }
  // A changed key makes React mount a new div instead of updating the old one, so the fade class
  // applies afresh on each move between loading, payload and none. Going from one payload straight
  // to another keeps the div.
  return (
    <div key={key} className={css.fade200}>
      {face}
    </div>
  );
}

const errorIcon = CartIcons.errorOutline;

function SpecialInfo({ text }: { readonly text: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <TileInfo
      title={text}
      titleMaxLines={5}
      titleColor={palette.white}
      icon={errorIcon}
      iconColor={palette.white}
      backgroundColor={palette.coral}
      isWrapped={false}
      isEnabled
    />
  );
}

export function SpecialInfoRecipeIsRequiredBlock() {
  const product = productBloc.api.product.useSelect();
  // Comparing with true covers a missing product, missing details, missing attributes and a plain
  // false in one test.
  if (product?.details?.attributes?.recipeIsRequired !== true) return null;
  return <SpecialInfo text="Требуется рецепт" />;
}

export function SpecialInfoAboutTemperatureBlock() {
  const product = productBloc.api.product.useSelect();
  if (product?.details?.attributes?.hasTemperatureMode !== true) return null;
  return <SpecialInfo text="Товар требует соблюдения температурного режима. Доступен только при самовывозе" />;
}

/**
 * The path is drawn in a 24 by 24 box, so the viewBox below must stay 0 0 24 24 whatever size the
 * tile asks for.
 */
const SHOP_PATH = 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z';

/** "Самовывоз" with the assembly time of the SKU's cart position, while pickup is the way. */
export function ProductAssembleTimeInfoBlock() {
  const time = assembleTimeBloc.api.assembleTime.useSelect();
  const palette = AppTheme.of().colors.palette;
  // The key tells only whether there is a time, not which one: a new label updates the tile in
  // place, while its appearing or vanishing mounts a new div.
  return (
    <div key={time === undefined ? 'none' : 'time'} className={css.fade500}>
      {time === undefined ? null : (
        <TileInfo
          title="Самовывоз"
          titleMaxLines={2}
          icon={(color, size) => (
            <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
              <path d={SHOP_PATH} fill={cssColor(color)} />
            </svg>
          )}
          iconColor={palette.greenRYB}
          value={time.label}
          isWrapped={false}
          isEnabled
        />
      )}
    </div>
  );
}
