/*
 * Shows a category's filters as tiles in a modal sheet and gives the caller the filter tree once
 * apply or reset succeeds. The parts of the sheet share one bloc through BlocProvider: they read
 * slices of its state and send events back, so the tree is not handed down as props. A tap on a
 * tile opens the leaf editor over this sheet, and a changed result goes to the bloc as an update
 * event. Apply and reset are events too; a listener placed beside the screen pops the sheet with
 * the tree when either reports success.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocSelect, useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomGradient, BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H2Regular, P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import {
  categoryProductFilterNode,
  type CategoryProductFilterNodeArguments,
  CategoryProductFilterNodeEvent,
  type CategoryProductFilterNodeState,
  startCategoryProductFilterNodeBloc,
} from '../../holders/category_product_filter_node_bloc';
import {
  type ProductFilter,
  ProductFilterGroupCheckbox,
  ProductFilterOption,
  ProductFilterRange,
} from '../../models/product_filter/product_filter';
import type { ProductFilterNodeRoot } from '../../models/product_filter/product_filter_node';
import { ICategoryProductRepository } from '../../repositories/category_product_repository';
import { CategoryProductFilterLeaf } from './category_product_filter_leaf';
import css from './category_product_filters.module.css';

const funnelIcon = standardGlyph(
  'Фильтр',
  'M4.25 5.61C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39A.998.998 0 0 0 18.95 4H5.04c-.83 0-1.3.95-.79 1.61zM16.9 6l-3.9 5.03V18h-2v-6.97L7.1 6h9.8z',
);

const NOT_IMPORTANT = 'Не важно';

/** The filter sheet of a category's list; completes with the tree it was closed with by apply or reset. */
export const CategoryProductFilters = {
  show(
    navigator: SheetNavigator,
    args: CategoryProductFilterNodeArguments,
  ): Promise<ProductFilterNodeRoot | undefined> {
    const title = args.node?.alias ?? 'Фильтры';
    return showCupertinoModalBottomSheet<ProductFilterNodeRoot>(navigator, {
      closeProgressThreshold: 0.95,
      expand: true,
      isDismissible: true,
      semanticsLabel: title,
      // The navigator travels with the screen so that the listener and the cross pop the same
      // navigator that opened the sheet.
      builder: () => <CategoryProductFiltersScreen args={args} title={title} navigator={navigator} />,
    });
  },
};

function CategoryProductFiltersScreen({
  args,
  title,
  navigator,
}: {
  readonly args: CategoryProductFilterNodeArguments;
  readonly title: string;
  readonly navigator: SheetNavigator;
}) {
  // Read during render because a hook may not be called inside the create callback below, which
  // only captures the result.
  const repository = useRepository(ICategoryProductRepository);
  return (
    <BlocProvider
      token={categoryProductFilterNode.token}
      create={() => startCategoryProductFilterNodeBloc(repository, args)}
    >
      <ClosesOnResult navigator={navigator} />
      <BottomSheetScreen
        title={title}
        isShowHandle
        isShowSeparator
        isShowCloseButton
        onClose={() => navigator.pop()}
        isExpandContent
        isFillHeight
        content={<CategoryProductFiltersBody />}
      />
    </BlocProvider>
  );
}

/** Apply or reset done: the sheet closes with the tree. */
function ClosesOnResult({ navigator }: { readonly navigator: SheetNavigator }) {
  // The bloc comes from the provider above, so this has to be a component rendered inside
  // BlocProvider. The screen that renders the provider could not look the bloc up in its own body.
  const bloc = useHolder(categoryProductFilterNode.token);
  useEffect(() => {
    // A state that still carries the ok status may be emitted again after the first one. Without
    // this flag each such state would pop once more, and the second pop would act on whatever the
    // navigator has open by then.
    let closed = false;
    const subscription = bloc.stream.subscribe((state) => {
      if (closed || !(state.apply.isOk || state.reset.isOk)) return;
      closed = true;
      navigator.pop(state.node);
    });
    // Ends the subscription on unmount or when the bloc or navigator changes. The flag lives
    // inside the effect, so a new subscription starts with a fresh one.
    return () => subscription.unsubscribe();
  }, [bloc, navigator]);
  return null;
}

type BodyFace = 'loading' | 'filters' | 'empty' | 'failed';

/**
 * The order of the checks decides the face. A running setup wins even when a tree is already
 * there, so asking again replaces the content with the loader. A tree with children wins over a
 * fail reason, so a failed setup hides no filters that are at hand. What is left is a missing or
 * childless tree, and there the fail reason separates 'failed' from 'empty'.
 */
const bodyFace = (state: CategoryProductFilterNodeState): BodyFace => {
  if (state.setup.isInProcess) return 'loading';
  if (state.node !== undefined && state.node.children.size > 0) return 'filters';
  // A fetch that failed is not a category without filters: the person is told why and may ask again.
  return state.setup.failReason === undefined ? 'empty' : 'failed';
};

export function CategoryProductFiltersBody() {
  const face = useBlocSelect(categoryProductFilterNode.token, bodyFace);
  const palette = AppTheme.of().colors.palette;
  if (face === 'loading') {
    return (
      <div className={css.centre} role="status" aria-label="Загрузка фильтров">
        <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
      </div>
    );
  }
  if (face === 'failed') return <CategoryProductFiltersFailed />;
  return face === 'filters' ? <CategoryProductFiltersTarget /> : <CategoryProductFiltersEmpty />;
}

function CategoryProductFiltersFailed() {
  // Asking again sends the setup event. While that setup is in process bodyFace answers 'loading',
  // so this view gives way to the loader.
  const bloc = useHolder(categoryProductFilterNode.token);
  // The body chooses this view only when a reason is set; the empty fallback further down covers
  // the type, which still allows undefined.
  const reason = useBlocSelect(categoryProductFilterNode.token, (state) => state.setup.failReason);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.failed} role="alert">
      <P3Regular text={reason ?? ''} color={palette.davysGrey} maxLines={4} textAlign="center" />
      <ButtonSurface
        isEnabled
        onPressed={() => bloc.add(CategoryProductFilterNodeEvent.setup())}
        child={<P4Medium text="Повторить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}

function CategoryProductFiltersEmpty() {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.centre}>
      <H2Regular text="Список фильтров пуст" color={palette.taupeGray} maxLines={1} textAlign="center" />
    </div>
  );
}

/**
 * The three classes match the kinds the leaf sheet has an editor for, so a tile that passes this
 * test opens an editor with content. Keep the two lists in step. A filter without an alias is left
 * out because the tile would have no title.
 */
const shownKinds = (filter: ProductFilter) =>
  filter.alias !== undefined &&
  (filter instanceof ProductFilterGroupCheckbox ||
    filter instanceof ProductFilterRange ||
    filter instanceof ProductFilterOption);

function CategoryProductFiltersTarget() {
  const state = useBlocWatch(categoryProductFilterNode.token, (s) => s);
  const palette = AppTheme.of().colors.palette;
  const bloc = useHolder(categoryProductFilterNode.token);
  // The tree can have children of which none passes the test. bodyFace still says 'filters' then,
  // so the empty text is shown here, with the reset and apply buttons kept below it.
  const shown = (state.node?.children.values() ?? []).filter(shownKinds);
  // While an update runs, the tiles and the buttons are made inert, which stops both taps and
  // keyboard focus, and a loader is laid over them. The tiles stay mounted, so the list is not
  // rebuilt from nothing when the update ends.
  const updating = state.update.isInProcess;
  // The last edit sent, so a refused one can be sent again instead of being lost.
  const lastEdit = useRef<ProductFilter | undefined>(undefined);
  const sendEdit = useCallback(
    (filter: ProductFilter) => {
      // Writing a ref causes no redraw. The redraw comes from the bloc's state, so the edit has to
      // be stored before the event goes out for the retry to find it.
      lastEdit.current = filter;
      bloc.add(CategoryProductFilterNodeEvent.update(filter));
    },
    [bloc],
  );
  // Both failures can be shown together, each with its own retry: one sends the last edit again,
  // the other repeats the reset. The update failure also needs a stored edit, since the ref is
  // empty after this component is mounted anew and the button would have nothing to send.
  const updateFailure = state.update.failReason;
  const resetFailure = state.reset.failReason;
  return (
    <div className={css.target}>
      {shown.length === 0 ? (
        <CategoryProductFiltersEmpty />
      ) : (
        <div className={css.tilesArea} inert={updating}>
          <SheetScrollArea className={css.tilesScroll}>
            <div className={css.tiles}>
              <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch" mainAxisSize="min">
                {shown.map((filter) => (
                  <CategoryProductFiltersTargetTile key={filter.id.value} id={filter.id} onEdited={sendEdit} />
                ))}
              </SurfaceColumn>
            </div>
          </SheetScrollArea>
          <div className={css.gradient}>
            <BottomGradient />
          </div>
        </div>
      )}
      <div inert={updating}>
        {updateFailure !== undefined && lastEdit.current !== undefined ? (
          <CategoryProductFiltersFailure
            reason={updateFailure}
            onRetry={() => lastEdit.current !== undefined && sendEdit(lastEdit.current)}
          />
        ) : null}
        {resetFailure !== undefined ? (
          <CategoryProductFiltersFailure
            reason={resetFailure}
            onRetry={() => bloc.add(CategoryProductFilterNodeEvent.reset())}
          />
        ) : null}
        <CategoryProductFiltersTargetButtons />
      </div>
      {updating ? (
        <div className={css.overlay} role="status" aria-label="Фильтры обновляются">
          <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Rendered inside the block that turns inert during an update, so a retry cannot be pressed a
 * second time while the resent edit is in process.
 */
function CategoryProductFiltersFailure({ reason, onRetry }: { readonly reason: string; readonly onRetry: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.failure} role="alert">
      <P3Regular text={reason} color={palette.davysGrey} maxLines={4} textAlign="center" />
      <ButtonSurface
        isEnabled
        onPressed={onRetry}
        child={<P4Medium text="Повторить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}

/** What a tile says of its filter: the value text, the badge's number and whether it is chosen. */
export function tileFace(filter: ProductFilter): { value: string; badge: number | undefined; chosen: boolean } {
  if (filter instanceof ProductFilterGroupCheckbox) {
    // The text joins the options' values, not their aliases, and the badge counts them: chosen
    // values "A" and "B" give "A, B" with badge 2.
    const selected = filter.selected;
    if (selected.length === 0) return { value: NOT_IMPORTANT, badge: undefined, chosen: false };
    return { value: selected.map((option) => option.value).join(', '), badge: selected.length, chosen: true };
  }
  if (filter instanceof ProductFilterRange) {
    // A side without a chosen bound falls back to its limit. With limits 100 and 5000 and only a
    // lower bound of 300, the text reads "от 300 до 5000". The text alone cannot tell a bound
    // chosen at the limit from no choice, so the chosen flag is taken from the filter and shows in
    // the icon's colour.
    const from = filter.selectedMinValue ?? filter.minValue;
    const to = filter.selectedMaxValue ?? filter.maxValue;
    return { value: `от ${from} до ${to}`, badge: undefined, chosen: filter.isSelected };
  }
  if (filter instanceof ProductFilterOption) {
    return filter.isSelected
      ? { value: 'Обязательно', badge: 1, chosen: true }
      : { value: NOT_IMPORTANT, badge: undefined, chosen: false };
  }
  // The function is exported and accepts any filter, so other kinds get a blank face. The tiles
  // here do not reach this line, because shownKinds drops those kinds first.
  return { value: '', badge: undefined, chosen: false };
}

function CategoryProductFiltersTargetTile({
  id,
  onEdited,
}: {
  readonly id: BrivelId;
  readonly onEdited: (filter: ProductFilter) => void;
}) {
  // Looked up by id in the current state, so the tile shows the new filter after an update and
  // disappears if the tree no longer holds it.
  const filter = useBlocSelect(categoryProductFilterNode.token, (state) => state.node?.children.get(id));
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // sees it and does not open a second editor.
  const busy = useRef(false);
  // This return stands after the hooks so that their order stays the same between renders. It also
  // narrows the types for the title and the editor call below.
  if (filter === undefined || filter.alias === undefined) return null;
  const face = tileFace(filter);
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await CategoryProductFilterLeaf.show(navigator, filter);
      // Undefined means the editor was closed by its cross. A result equal to the filter the
      // editor was opened with is dropped too, which avoids an update that would change nothing.
      if (result !== undefined && !result.equals(filter)) onEdited(result);
    } finally {
      // Done in finally because a rejected show would otherwise leave the flag set, and the tile
      // would ignore taps from then on.
      busy.current = false;
    }
  };
  return (
    <div className={css.tile} data-filter-tile={filter.id.value}>
      <TileFolder
        title={filter.alias}
        value={face.value}
        icon={funnelIcon}
        iconColor={face.chosen ? palette.greenRYB : palette.philippineSilver}
        chip={
          face.badge === undefined ? undefined : (
            <ChipRounded text={String(face.badge)} backgroundColor={palette.greenRYB} />
          )
        }
        contentType={TileFolderContentType.active}
        onTap={() => void open()}
        scale={0.98}
        isWrapped
      />
    </div>
  );
}

function CategoryProductFiltersTargetButtons() {
  // Neither button closes the sheet. Both only send an event and the sheet stays open until the
  // bloc reports success, which leaves room for a failed reset to show its reason above them.
  const bloc = useHolder(categoryProductFilterNode.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.buttons}>
      <ButtonSurface
        isEnabled
        onPressed={() => bloc.add(CategoryProductFilterNodeEvent.reset())}
        child={<P4Medium text="Сбросить фильтры" color={palette.darkCharcoal} maxLines={2} textAlign="center" />}
      />
      <ButtonPrimary
        isEnabled
        onPressed={() => bloc.add(CategoryProductFilterNodeEvent.apply())}
        child={<P4Medium text="Применить" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}
