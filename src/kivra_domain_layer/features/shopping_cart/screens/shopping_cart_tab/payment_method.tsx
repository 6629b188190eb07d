/*
 * Draws the cart's payment row and the bottom sheet in which the way of payment is changed. The
 * row reads the chosen and the offered ways from the payment methods holder, and a tap hands both
 * to the sheet as they are at that moment. Inside the sheet the marked way is local state, so
 * marking tiles changes nothing in the cart. Only saving sends the marked way back through a
 * callback, which adds a select-by-id event to the holder and pops the sheet; the row then follows
 * the holder's own selection.
 */
import { type ReactNode, useState } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import { KivraIcons } from '@/kivra_ui_kit/icons/kivra_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import type { IconBuilder } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';
import { deliveryTimesHolder } from '../../holders/delivery_times_bloc';
import { PaymentMethodsBlocEventSelectById, paymentMethodsHolder } from '../../holders/payment_methods_bloc';
import { pricesHolder } from '../../holders/prices_bloc';
import { CartIcons } from './cart_icons';
import css from './checkout.module.css';

const INVISIBLE = 'var(--kivra-color-invisible)';

/** The card icon for card pages, the cash icon for payment on receipt; SBP and SberPay draw a logo. */
function iconOf(way: PaymentMethodModel): IconBuilder | undefined {
  // Ways that get no icon here are the same two for which the row and the tile build a logo, so a
  // tile has either an icon or a leading logo, not both.
  return way.map<IconBuilder | undefined>({
    webAcquiring: () => CartIcons.creditCard,
    cash: () => CartIcons.payments,
    sbp: () => undefined,
    sberpay: () => undefined,
  });
}

/** "Способ оплаты" with the chosen way; nothing while none is chosen. */
export function PaymentMethod() {
  const selected = paymentMethodsHolder.api.selected.useSelect();
  const methods = paymentMethodsHolder.api.methods.useSelect();
  // The array calls all three hooks before some() looks at the results. A chain of || would stop
  // at the first true value and skip the remaining hooks, which breaks React's rule of an
  // unchanging hook order.
  const isLoading = [
    paymentMethodsHolder.api.isProcessing.useSelect(),
    pricesHolder.api.isProcessing.useSelect(),
    deliveryTimesHolder.api.isProcessing.useSelect(),
  ].some(Boolean);
  const holder = useHolder(paymentMethodsHolder.token);
  const navigator = useSheetNavigator();
  const logger = useService(IMetricaLoggerBl);
  const palette = AppTheme.of().colors.palette;
  // This return has to stay below the hooks, because the selection may appear or vanish between
  // renders.
  if (selected === undefined) return null;
  const logo = selected.map<ReactNode>({
    webAcquiring: () => undefined,
    cash: () => undefined,
    sbp: () => <span className={css.wayLogo}>{KivraIcons.sbp()}</span>,
    sberpay: () => <span className={css.wayLogo}>{KivraIcons.sberpayLogoGradient()}</span>,
  });
  // The options are fixed at the tap: a later change of the offered ways or of the selection does
  // not reach a sheet that is already open.
  const open = () =>
    void SelectPaymentMethodBottomSheet.show(navigator, {
      methods,
      current: selected,
      logger,
      onSave: (way) => {
        // Only the id goes to the holder; the row does not change its value itself but waits for
        // the holder's selection.
        holder.add(new PaymentMethodsBlocEventSelectById(way.id));
        navigator.pop();
      },
    });
  return (
    <>
      <TileFolder
        title="Способ оплаты"
        icon={iconOf(selected)}
        iconColor={palette.royalBlue}
        leading={logo}
        value={selected.name}
        valueMaxLines={2}
        contentType={isLoading ? TileFolderContentType.loader : TileFolderContentType.active}
        scale={0.98}
        isWrapped
        onTap={open}
      />
      <Separator />
    </>
  );
}

interface SheetOptions {
  readonly methods: readonly PaymentMethodModel[];
  /**
   * The way chosen when the sheet opens. With undefined no tile starts marked and the save button
   * stays disabled until a tile is tapped.
   */
  readonly current: PaymentMethodModel | undefined;
  readonly onSave: (way: PaymentMethodModel) => void;
  readonly logger: IMetricaLoggerBl;
}

/** The offered ways, the unavailable ones dimmed with why; "Сохранить" takes the marked one. */
export function SelectPaymentMethodBottomSheet({ methods, current, onSave, logger }: SheetOptions) {
  // The prop only seeds the mark; after the first render the mark moves by taps alone.
  const [selected, setSelected] = useState(current);
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  const _select = (way: PaymentMethodModel) => {
    void haptics.selectionClick();
    setSelected(way);
  };
  // Saving hands over the marked way even if it equals the current one, but analytics hears only
  // of a real change. Opened on cash, marked SBP and then cash again, the sheet calls onSave with
  // cash and logs nothing. The comparison uses the way the sheet was opened with, so it holds
  // although onSave has already run.
  const _save = () => {
    if (selected === undefined) return;
    onSave(selected);
    if (!selected.equals(current)) void logger.changePaymentMethod(selected);
  };
  return (
    <div className={css.sheetBody}>
      <div className={css.sheetScrollArea}>
        <BottomBouncingScrollView className={css.sheetScroll}>
          <div className={css.sheetList} role="radiogroup" aria-label="Способ оплаты">
            <SurfaceColumn separator={<Separator />}>
              {methods.map((way) => (
                <_SelectPaymentMethodBottomSheetTile
                  key={way.id.value}
                  way={way}
                  isSelected={way.equals(selected)}
                  onTap={() => _select(way)}
                />
              ))}
            </SurfaceColumn>
          </div>
        </BottomBouncingScrollView>
        <BottomGradient />
      </div>
      <div className={css.sheetButton}>
        <ButtonPrimary
          isEnabled={selected !== undefined}
          onPressed={_save}
          child={<P4Medium text="Сохранить" color={palette.white} textAlign="center" />}
        />
      </div>
    </div>
  );
}

// Callers open the sheet through this function rather than rendering the component themselves. The
// closing then() discards the route's result, since the choice travels through onSave.
SelectPaymentMethodBottomSheet.show = function show(navigator: SheetNavigator, options: SheetOptions): Promise<void> {
  return showMaterialModalBottomSheet<void>(navigator, {
    backgroundColor: INVISIBLE,
    semanticsLabel: 'Выберите способ оплаты',
    builder: () => (
      <BottomSheetScreen title="Выберите способ оплаты" content={<SelectPaymentMethodBottomSheet {...options} />} />
    ),
  }).then(() => undefined);
};

const _SelectPaymentMethodBottomSheetTile = function SelectPaymentMethodBottomSheetTile({
  way,
  isSelected,
  onTap,
}: {
  readonly way: PaymentMethodModel;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // An unavailable way gets no tap handler and is drawn unmarked, even when it is the current one.
  if (!way.isAvailable) {
    // Trimming makes a reason of spaces alone count as missing: "  " has length 0 after it, so the
    // fixed sentence is shown instead.
    const why = way.descriptionForUnavailable.trim();
    // SBP and SberPay fall under the card icon here, because this branch draws no logos.
    const isCash = way.map({ webAcquiring: () => false, sbp: () => false, sberpay: () => false, cash: () => true });
    return (
      <TileRadio
        title={way.name}
        subtitle={why.length > 0 ? why : 'К сожалению, этот метод оплаты сейчас недоступен'}
        subtitleMaxLines={3}
        icon={isCash ? CartIcons.payments : CartIcons.creditCard}
        isSelected={false}
        isEnabled={false}
      />
    );
  }
  // The logo shows the mark too: its own colours when the tile is selected, a dark charcoal
  // version otherwise.
  const logo = way.map<ReactNode>({
    webAcquiring: () => undefined,
    cash: () => undefined,
    sbp: () => (
      <span className={css.wayLogo}>
        {isSelected ? KivraIcons.sbp() : KivraIcons.sbp({ color: palette.darkCharcoal })}
      </span>
    ),
    sberpay: () => (
      <span className={css.wayLogo}>
        {isSelected ? KivraIcons.sberpayLogoGradient() : KivraIcons.sberpayLogoOutline(palette.darkCharcoal)}
      </span>
    ),
  });
  return (
    <TileRadio
      title={way.name}
      subtitle={way.description}
      subtitleMaxLines={3}
      icon={iconOf(way)}
      leading={logo}
      isSelected={isSelected}
      isEnabled
      scale={0.99}
      onTap={onTap}
    />
  );
};
