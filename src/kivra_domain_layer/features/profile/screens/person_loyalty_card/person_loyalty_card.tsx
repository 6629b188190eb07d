/*
 * Shows a loyalty card in a bottom sheet, with its barcode as a picture and a line of text
 * beneath. A tile gets an opener from the hook, which hands the sheet navigator and the brightness
 * service on to the sheet; the view then raises the brightness while it is mounted. A barcode that
 * comes as a base64 image is shown directly, while one that comes as data is drawn to SVG by a
 * module loaded on demand. If loading or drawing fails, the card number appears as text instead.
 */
import { useCallback, useEffect, useState } from 'react';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type {
  User$Model$Person$Barcode,
  User$Model$Person$Barcode$Data,
  User$Model$Person$Card,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { IScreenBrightnessService } from '@/kivra_domain_layer/shared/services/screen_brightness_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { SkeletonSurface } from '@/kivra_ui_kit/widgets/effects/skeleton_surface';
import { InfoBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type { ScreenBrightnessPort } from '@/platform/screen_brightness/screen_brightness';
import css from './person_loyalty_card.module.css';

// The drawing library is large: it comes only with the first card shown.
const barcodeDrawing = retryableImport(() => import('./barcode_drawing'));

const CASHIER_TEXT = 'Покажите штрихкод кассиру\nдля начисления или списания бонусных баллов';
const BARCODE_NAME = 'Штрихкод бонусной карты';

/** The card's title: its barcode's, or "Бонусная карта". */
export const loyaltyCardTitle = (card: User$Model$Person$Card): string => card.barcode?.title ?? 'Бонусная карта';

/** The bonus-card sheet: the barcode at full brightness, the brightness handed back when it closes. */
export const PersonLoyaltyCard = {
  show(navigator: SheetNavigator, card: User$Model$Person$Card, brightness: ScreenBrightnessPort): Promise<unknown> {
    return InfoBottomSheet.show(navigator, {
      headerTitle: loyaltyCardTitle(card),
      content: <PersonLoyaltyCardView card={card} brightness={brightness} />,
      applyText: 'Закрыть',
      onApply: () => navigator.pop(),
      onClose: () => navigator.pop(),
    });
  },
};

/** What a tile calls to open the card over its screen. */
export function usePersonLoyaltyCard(): (card: User$Model$Person$Card) => void {
  const navigator = useSheetNavigator();
  const brightness = useService(IScreenBrightnessService);
  // The opener stays the same function between renders while the navigator and the brightness
  // service stay the same. `void` drops the sheet's promise, so a caller has nothing to await.
  return useCallback(
    (card: User$Model$Person$Card) => void PersonLoyaltyCard.show(navigator, card, brightness),
    [navigator, brightness],
  );
}

export function PersonLoyaltyCardView({
  card,
  brightness,
}: {
  readonly card: User$Model$Person$Card;
  readonly brightness: ScreenBrightnessPort;
}) {
  const palette = AppTheme.of().colors.palette;
  // Raised once the first frame is drawn, handed back however the sheet goes.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void brightness.setBrightness(1));
    return () => {
      // The cancel covers a sheet closed before its first frame: the pending callback would
      // otherwise raise the brightness after the reset, with nothing left to lower it.
      cancelAnimationFrame(frame);
      void brightness.resetBrightness();
    };
  }, [brightness]);
  return (
    <div className={css.view}>
      {card.barcode === undefined ? null : <Barcode barcode={card.barcode} />}
      <div className={css.gap} />
      <P3Regular
        text={card.barcode?.description ?? CASHIER_TEXT}
        color={palette.darkCharcoal}
        maxLines={5}
        textAlign="center"
      />
    </div>
  );
}

function Barcode({ barcode }: { readonly barcode: User$Model$Person$Barcode }) {
  return barcode.map({
    imageBase64: (image) => (
      <img className={css.picture} src={`data:image/png;base64,${image.imageBase64}`} alt={BARCODE_NAME} />
    ),
    data: (data) => <DrawnBarcode barcode={data} />,
  });
}

/**
 * Undefined while the drawing is on its way, `svg` once it is ready, `failed` when either the
 * import or the encoding went wrong.
 */
type Drawing = { readonly svg: string } | { readonly failed: true } | undefined;

function DrawnBarcode({ barcode }: { readonly barcode: User$Model$Person$Barcode$Data }) {
  const palette = AppTheme.of().colors.palette;
  const [drawing, setDrawing] = useState<Drawing>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the data or type changes or the
    // component goes, so a slow earlier drawing cannot replace a newer one.
    let live = true;
    // The catch follows the drawing step, so it covers a chunk that did not load as well as a
    // throw from `drawBarcodeSvg`: letters under `ean13` end as `{ failed: true }`. The last step
    // then handles both outcomes alike.
    barcodeDrawing()
      .then(({ drawBarcodeSvg }) => ({ svg: drawBarcodeSvg(barcode.data, barcode.type) }))
      .catch(() => ({ failed: true as const }))
      .then((result) => live && setDrawing(result));
    return () => {
      live = false;
    };
  }, [barcode.data, barcode.type]);
  if (drawing === undefined) {
    return (
      <div className={css.waiting} role="status" aria-label="Рисуем штрихкод">
        <SkeletonSurface />
      </div>
    );
  }
  if ('failed' in drawing) {
    return (
      <div role="alert">
        <P3Regular
          text={`Не удалось показать штрихкод.\nНомер карты: ${barcode.data}`}
          color={palette.americanRose}
          maxLines={3}
          textAlign="center"
        />
      </div>
    );
  }
  // As a picture: the drawing never runs as part of the page.
  return (
    <img
      className={css.bars}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing.svg)}`}
      alt={BARCODE_NAME}
    />
  );
}
