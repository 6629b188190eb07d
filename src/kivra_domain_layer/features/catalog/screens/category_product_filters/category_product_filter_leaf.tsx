/*
 * Opens one filter's editor in an expanded modal sheet and hands the result back to whoever opened
 * it. The body picks an editor by the filter's runtime class, the editor calls onClose with the
 * edited filter, and that pops the sheet with the filter as its result. The cross goes through the
 * same close function without an argument, so the opener receives undefined and can tell a
 * dismissal from an edit.
 */
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import {
  type ProductFilter,
  ProductFilterGroupCheckbox,
  type ProductFilterLeaf,
  ProductFilterOption,
  ProductFilterRange,
} from '../../models/product_filter/product_filter';
import { LeafFilterGroupCheckbox } from './leaf_filter_group_checkbox';
import { LeafFilterOption, LeafFilterRange } from './leaf_filter_range_option';

/** The editor sheet of one filter; completes with the edited filter, or nothing when closed by its cross. */
export const CategoryProductFilterLeaf = {
  show(navigator: SheetNavigator, filter: ProductFilterLeaf): Promise<ProductFilter | undefined> {
    const title = filter.alias ?? 'Фильтр';
    const close = (result?: ProductFilter) => navigator.pop(result);
    return showCupertinoModalBottomSheet<ProductFilter>(navigator, {
      closeProgressThreshold: 0.95,
      expand: true,
      enableDrag: false,
      isDismissible: false,
      semanticsLabel: title,
      builder: () => (
        <BottomSheetScreen
          title={title}
          isShowHandle={false}
          isShowSeparator
          isShowCloseButton
          onClose={() => close()}
          isExpandContent
          isFillHeight
          content={<CategoryProductFilterLeafBody filter={filter} onClose={close} />}
        />
      ),
    });
  },
};

/** The editor for the filter's kind; nothing for any other kind. */
export function CategoryProductFilterLeafBody({
  filter,
  onClose,
}: {
  readonly filter: ProductFilterLeaf;
  readonly onClose: (result: ProductFilter) => void;
}) {
  // These checks run against classes, which is why the three kinds are imported as values and the
  // rest as types. A further kind of leaf needs its own branch here, or its sheet opens with a
  // title and no content.
  if (filter instanceof ProductFilterGroupCheckbox) return <LeafFilterGroupCheckbox group={filter} onClose={onClose} />;
  if (filter instanceof ProductFilterRange) return <LeafFilterRange range={filter} onClose={onClose} />;
  if (filter instanceof ProductFilterOption) return <LeafFilterOption option={filter} onClose={onClose} />;
  return null;
}
