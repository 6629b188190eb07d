/*
 * Shows a bottom sheet telling the user that PRO needs pickup, with a button that leads there.
 * Opening it wraps the content in a switch scope of its own, from which the content takes the
 * bloc. A press sends the enabling event to that bloc and then calls the caller's callback for the
 * pickup setup. Availability is not touched here: the scope refreshes it when the way changes,
 * while the choice made in the sheet is kept for that moment.
 */
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { receivingGoodsWay } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_api';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useMediaQueryData, useScreenSizeTests } from '@/kivra_ui_kit/utils/media_query_data';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ProPriceLabel } from '@/kivra_ui_kit/widgets/prices/pro_price_label';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import {
  H5Bold,
  H5Medium,
  H6Bold,
  H6Medium,
  P3Regular,
  P4Medium,
  P4Regular,
} from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { _Bloc$ProPrice$Event$SetIsEnabled, proPriceBloc, proPriceViewModel } from '../../holders/pro_price_bloc';
import { PriceModificator$Scope$ProPrice } from '../../scopes/pro_price_scope';
import css from './pro_price.module.css';

const checkCircle = standardGlyph(
  'Отметка',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
);

export enum PriceModificatorChangerBSType {
  proEnableFromFastDelivery = 'proEnableFromFastDelivery',
}

interface ChangerOptions {
  readonly openPickupSetup: () => void;
}

/** The sheet that explains what "PRO" needs; it has a switch scope of its own. */
export function PriceModificatorChangerBS({
  type,
  openPickupSetup,
}: ChangerOptions & { readonly type: PriceModificatorChangerBSType }) {
  // This bloc belongs to the sheet's scope, not to the page's, but both save to the same
  // repository, so the page sees the choice as well.
  const bloc = useHolder(proPriceBloc.token);
  // Drawn again once the sheet's own view model is ready.
  proPriceViewModel.api.isReady.useSelect();
  // There is no default branch, so a new member of the enum needs a case of its own here to draw
  // anything.
  switch (type) {
    case PriceModificatorChangerBSType.proEnableFromFastDelivery:
      return (
        <ProEnableFromFastDeliveryBS
          onEnable={() => bloc.add(_Bloc$ProPrice$Event$SetIsEnabled.instance)}
          openPickupSetup={openPickupSetup}
        />
      );
  }
}

// The scope has to stay outside the content, whose hooks look up the bloc and the view model. The
// sheet's promise is dropped, so the caller returns at once and is not told when the sheet closes.
PriceModificatorChangerBS.show = function show(navigator: SheetNavigator, options: ChangerOptions): void {
  void showCupertinoModalBottomSheet(navigator, {
    builder: () => (
      <PriceModificator$Scope$ProPrice>
        <BottomSheetScreen
          content={
            <PriceModificatorChangerBS
              type={PriceModificatorChangerBSType.proEnableFromFastDelivery}
              openPickupSetup={options.openPickupSetup}
            />
          }
        />
      </PriceModificator$Scope$ProPrice>
    ),
    closeProgressThreshold: 0.6,
    semanticsLabel: 'Цены PRO',
  });
};

/**
 * The texts also serve as React keys in the list below, so no two may be the same.
 */
const PARAGRAPHS = [
  'Выбирайте самовывоз из ближайшего магазина и оплачивайте заказ',
  'Производитель сам привозит товар в магазин, поэтому срок ожидания может быть до 2 рабочих дней. Если товар есть в магазине, мы сразу пришлем вам SMS, что заказ можно забирать',
];

/** Why "PRO" needs pickup, and the way to it. */
export function ProEnableFromFastDeliveryBS({
  onEnable,
  openPickupSetup,
}: {
  /**
   * Must set the choice, not flip it: the price view opens this sheet whenever PRO is unavailable,
   * even with the choice already on, and a flip would then turn it off.
   */
  readonly onEnable: () => void;
  readonly openPickupSetup: () => void;
}) {
  const small = useScreenSizeTests().isSmallDevice;
  // The block takes this height less 120, or less 80 on a small device, and never goes below zero:
  // 800 gives 680, and 568 on a small device gives 488.
  const { height } = useMediaQueryData();
  const palette = AppTheme.of().colors.palette;
  const Title = small ? H6Medium : H5Medium;
  const Subtitle = small ? H6Bold : H5Bold;
  const Paragraph = small ? P4Regular : P3Regular;
  const gap = small ? 12 : 20;
  return (
    <div className={css.changer} style={{ height: Math.max(0, height - (small ? 80 : 120)) }}>
      <div className={css.changerList} style={{ gap }}>
        <ShopLogo size={64} />
        <ProPriceLabel isEnabled />
        <h2 className={css.changerHeading}>
          <Title
            text="Для оформления PRO необходимо выбрать самовывоз"
            color={palette.darkCharcoal}
            textAlign="center"
            maxLines={10}
          />
        </h2>
        <Subtitle text="Как это работает?" color={palette.darkCharcoal} textAlign="center" maxLines={3} />
        {PARAGRAPHS.map((text) => (
          <div key={text} className={css.changerParagraph}>
            <span className={css.changerIcon}>{checkCircle(palette.greenRYB, 20)}</span>
            <Paragraph text={text} color={palette.darkCharcoal} textAlign="left" maxLines={100} />
          </div>
        ))}
      </div>
      <div className={css.changerButton}>
        <_ToggleButton onEnable={onEnable} openPickupSetup={openPickupSetup} />
      </div>
    </div>
  );
}

/** Enables "PRO" at once and opens the pickup setup; nothing without a current way. */
const _ToggleButton = function ToggleButton({
  onEnable,
  openPickupSetup,
}: {
  readonly onEnable: () => void;
  readonly openPickupSetup: () => void;
}) {
  const way = receivingGoodsWay.api.way.useSelect();
  const palette = AppTheme.of().colors.palette;
  // The return stands after the hooks so that they run in the same order on each draw, with or
  // without a way.
  if (way === undefined) return null;
  return (
    <ButtonPrimary
      isEnabled
      onPressed={() => {
        // Enabling comes first, so the choice is already requested when the setup opens. Neither
        // call is awaited, so the setup may open before the save is done.
        onEnable();
        openPickupSetup();
      }}
      child={<P4Medium text="Оформить самовывоз с PRO" color={palette.white} maxLines={2} textAlign="center" />}
    />
  );
};
