/*
 * Lists the promotions of the selected SKU as tappable chips, and a tap opens a sheet with the
 * promotion's description. The list comes ready from the promotions holder, and whether a
 * promotion is applied changes only how its chip looks and reads.
 */
import type {
  PromotionEntityInfo,
  PromotionEntityInfoAbout,
} from '@/kivra_domain_layer/features/promotion/models/promotion_entity_info';
import { CartIcons } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/cart_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { InfoBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { H5Medium, H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { promotionsBloc } from '../../holders/promotions_bloc';
import css from './product_page.module.css';

/** The selected SKU's promotions; nothing while there are none. */
export function PromotionsBlock() {
  const selected = promotionsBloc.api.selected.useSelect();
  // Undefined and an empty list look the same to the reader: the whole block is left out, so no
  // empty labelled list remains.
  if (selected === undefined || selected.length === 0) return null;
  return (
    <div className={css.promotionsBlock}>
      <_PromotionsList promotions={selected} />
    </div>
  );
}

const _PromotionsList = function PromotionsList({
  promotions,
}: {
  readonly promotions: readonly PromotionEntityInfo[];
}) {
  // The key joins the id with the index, so a promotion that occurs twice still has distinct keys:
  // id 7 at places 0 and 2 gives "7:0" and "7:2".
  return (
    <ul className={css.promotions} aria-label="Акции">
      {promotions.map((info, n) => (
        <li key={`${info.id.toString()}:${n}`} className={css.promotionItem}>
          <_PromotionItem info={info} />
        </li>
      ))}
    </ul>
  );
};

const _PromotionItem = function PromotionItem({ info }: { readonly info: PromotionEntityInfo }) {
  // Taken during render because it is a hook; the tap handler then passes it to the sheet helper,
  // which is a plain object and cannot call hooks.
  const sheets = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // Drives the class, glow, colours and spoken suffix together. The icon is hidden from assistive
  // technology, so the suffix in the label is what tells a listener that the promotion is applied.
  const applied = info.apply.isApplied;
  return (
    <ScaleEffect
      scale={0.95}
      className={applied ? css.promotionApplied : css.promotionSuggested}
      onTap={() => void DescriptionBottomSheets.show(sheets, info.about)}
      semantics={{
        role: 'button',
        'aria-label': `${info.about.title}${applied ? ', применена' : ''}`,
        tabIndex: 0,
      }}
      builder={() => (
        <span className={css.promotionContent}>
          <span className={applied ? css.giftGlow : undefined} aria-hidden="true">
            {CartIcons.gift(applied ? palette.white : '#9747FF', 20)}
          </span>
          <H6Medium text={info.about.title} color={applied ? palette.white : palette.black} maxLines={1} />
        </span>
      )}
    />
  );
};

/** The promotion's description in an information sheet with "Понятно". */
export const DescriptionBottomSheets = {
  show(navigator: SheetNavigator, about: PromotionEntityInfoAbout): Promise<unknown> {
    // Reduced to a string before the sheet opens, so an open sheet keeps its text even if the list
    // behind it changes.
    const text = about.description.map({ text: (description) => description.text });
    // The chip cuts the title to one line, while the text here may run to 1000. The sheet closes
    // through the same navigator that opened it.
    return InfoBottomSheet.show(navigator, {
      headerTitle: about.title,
      onClose: () => navigator.pop(),
      content: (
        <div className={css.promotionText}>
          <H5Medium text={text} textAlign="center" maxLines={1000} />
        </div>
      ),
      applyText: 'Понятно',
    });
  },
};
