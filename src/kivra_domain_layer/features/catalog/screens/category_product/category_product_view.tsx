/*
 * Draws the products of a category as a scrolling grid under its sorting and filter buttons. The
 * bloc's state is the shared source: the list picks a loader, an empty notice or the grid from it,
 * and the buttons read their values from its payload. Control goes back as events: a load event
 * replaces the list under a filter and sorting, a load-more event extends it. Scrolling triggers
 * the second kind by itself, except after a failure, when a press is needed. The filter sheet's
 * code is fetched on demand, and its result comes back as a tree to load with.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocRead, useBlocSelect, useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import {
  ProductCardsSliverGrid,
  useOpenProductFromCard,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_sliver_grid';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { ChipRounded } from '@/kivra_ui_kit/widgets/chips/chip_rounded';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { DropDownMenuButton } from '@/kivra_ui_kit/widgets/menu/drop_down_menu_button';
import { CardProductSkeleton } from '@/kivra_ui_kit/widgets/product_card/card_product_skeleton';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { useModalScrollController } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_controller';
import { H6Medium, P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  CategoryProductBloc,
  CategoryProductBlocEventLoad,
  CategoryProductBlocEventLoadMore,
  type CategoryProductBlocState,
} from '../../holders/category_product_bloc';
import { CategoryProductFilterNodeArguments } from '../../holders/category_product_filter_node_bloc';
import type { CategoryProductSort } from '../../models/category_product_sort';
import css from './category_product.module.css';

const tuneIcon = standardGlyph(
  'Фильтры',
  'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z',
);

const FILTER_TOAST_MARGIN = { left: 8, top: 60, right: 8, bottom: 0 };

// The sheet and its editors come with the first press.
const filterSheet = loadOnce(() => import('../category_product_filters/category_product_filters'));

const sortIcon = standardGlyph('Сортировка', 'M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z');

// Room kept over the cards for the pinned buttons.
const HEADER_ROOM = 55;
/**
 * Scroll offset from which the compact buttons are used: at 11 they are still large, at 12 small.
 */
const SMALL_BUTTONS_FROM = 12;

/**
 * True only for a load that replaces the list. While a further page is loading this is false, so
 * the cards already there stay on screen.
 */
const isLoadRunning = (state: CategoryProductBlocState) =>
  state instanceof GeneralBlocStateProcessing && state.lastEvent instanceof CategoryProductBlocEventLoad;

/** The last further page failed and nobody has asked again since. */
export function isLoadMoreFailed(state: CategoryProductBlocState): boolean {
  // The last event tells which request the failure belongs to. Once a new request is being
  // processed neither check below holds, so the retry cell goes away by itself.
  if (!(state.lastEvent instanceof CategoryProductBlocEventLoadMore)) return false;
  if (state instanceof GeneralBlocStateFailed) return true;
  return state instanceof GeneralBlocStateIdle && state.failedMessage !== undefined;
}

/**
 * A failure can show in two ways, as a failed state or as an idle one that still carries the
 * message; both count.
 */
const isFirstLoadFailed = (state: CategoryProductBlocState) =>
  state.lastEvent instanceof CategoryProductBlocEventLoad &&
  ((state instanceof GeneralBlocStateIdle && state.failedMessage !== undefined) ||
    state instanceof GeneralBlocStateFailed);

/** The list in the sheet, kept clear of the bottom and side insets. */
export function ScreenContent({ categoryId }: { readonly categoryId: BrivelId }) {
  return (
    <div className={css.content}>
      <ListOfCardProducts categoryId={categoryId} />
    </div>
  );
}

function ListOfCardProducts({ categoryId }: { readonly categoryId: BrivelId }) {
  const bloc = useHolder(CategoryProductBloc.token);
  const state = useBlocWatch(CategoryProductBloc.token, (s) => s);
  const palette = AppTheme.of().colors.palette;
  const openProduct = useOpenProductFromCard();
  const [small, setSmall] = useState(false);
  // Each first page starts at the top; a grid that comes back after anything else finds its place.
  const loads = useRef<{ event: unknown; count: number }>({ event: undefined, count: 0 });
  // Compares the event objects, not their contents, so loading again with the same filter and
  // sorting counts as new too. The count is part of the grid's key: going from 1 to 2 mounts a
  // fresh grid. It is updated during rendering because the grid drawn in this same pass needs the
  // new number.
  if (state.lastEvent instanceof CategoryProductBlocEventLoad && state.lastEvent !== loads.current.event) {
    loads.current = { event: state.lastEvent, count: loads.current.count + 1 };
  }
  // Made once per mount and put in the scroll key, so another opening of the same category does
  // not take over the position saved by this one.
  const [opening] = useState(() => Math.random().toString(36).slice(2));

  const payload = state.payload;
  const isProcessing = state instanceof GeneralBlocStateProcessing;
  const loadMoreFailed = isLoadMoreFailed(state);
  // Further pages are asked for only when nothing is running, the end is not reached and the last
  // attempt did not fail. Without the last condition a failed page would be asked for again at
  // once, over and over.
  const armed = !isProcessing && !payload.isLimitReached && !loadMoreFailed;
  // Keeps its identity as long as the bloc does. The paging effect depends on it, so a new
  // function on each render would send the request again.
  const retry = useCallback(() => bloc.add(new CategoryProductBlocEventLoadMore()), [bloc]);
  // Decides what each cell of the grid shows: a product card, a placeholder or the retry cell.
  const hook = useCallback(
    (index: number, products: readonly ProductModel[], card: () => ReactNode) => {
      // Cells past the products exist only for the retry: with 8 products and a failed page, the
      // one extra cell has index 8.
      if (index >= products.length) {
        return index === products.length && loadMoreFailed ? <LoadMoreRetry onRetry={retry} /> : <div />;
      }
      // While a request runs, a skeleton stands in the last product's cell to show that more is
      // coming; with 8 products that is index 7.
      if (isProcessing && index === products.length - 1) return <CardProductSkeleton />;
      // With 8 products the trigger sits at index 4, the fourth from the end, so the request
      // starts before the person reaches the bottom.
      return (
        <PagingPoint active={armed && index === products.length - 4} onReached={retry}>
          {card()}
        </PagingPoint>
      );
    },
    [armed, isProcessing, loadMoreFailed, retry],
  );
  // Called on each scroll, but the state is a boolean, so the list is drawn again only when the
  // limit of 12 is crossed.
  const onScroll = useCallback((offset: number) => setSmall(offset >= SMALL_BUTTONS_FROM), []);
  // The sheet drags itself down only from the list's top, so it follows the list's offset.
  const sheetScroll = useModalScrollController();
  // Ties the sheet to whichever element scrolls at the moment. A fresh grid brings a new element,
  // and the call with null lets go of the old one through the function that attaching returned.
  const onScrollerChanged = useCallback(
    (element: HTMLDivElement | null) => {
      if (sheetScroll === undefined) return;
      if (element) detach.current = sheetScroll.attach(element);
      else detach.current?.();
    },
    [sheetScroll],
  );
  const detach = useRef<(() => void) | undefined>(undefined);

  // Comes after all the hooks, which must run in the same order on each render. It also takes the
  // place of the buttons while the list is being replaced.
  if (isLoadRunning(state)) {
    return (
      <div className={css.loader}>
        <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
      </div>
    );
  }
  const header = <div className={css.header}>{small ? <_SmallButtons /> : <_LargeButtons />}</div>;
  // The buttons stay above the empty notice, so a filter that matches nothing can still be changed
  // or reset.
  if (payload.products.length === 0) {
    return (
      <div className={`${css.emptyScroller} ${css.grid}`}>
        {header}
        <EmptyList failed={isFirstLoadFailed(state)} />
      </div>
    );
  }
  return (
    <ProductCardsSliverGrid
      key={loads.current.count}
      products={payload.products}
      onPressed={openProduct}
      hook={hook}
      extraCells={loadMoreFailed ? 1 : 0}
      header={header}
      padding={{ top: HEADER_ROOM, left: 8, right: 8, bottom: 16 }}
      scrollKey={`category_product:${categoryId.value}:${opening}:${loads.current.count}`}
      onScroll={onScroll}
      onScrollerChanged={onScrollerChanged}
      className={css.grid}
      aria-label="Товары"
    />
  );
}

/** Asks for the next page when it becomes the fourth card from the end of an open list. */
function PagingPoint({
  active,
  onReached,
  children,
}: {
  readonly active: boolean;
  readonly onReached: () => void;
  readonly children: ReactNode;
}) {
  // Runs after the card is mounted, or when a mounted card becomes the trigger, because an event
  // must not be sent while rendering. When the flag turns false the effect runs again and does
  // nothing.
  useEffect(() => {
    if (active) onReached();
  }, [active, onReached]);
  return <>{children}</>;
}

function EmptyList({ failed }: { readonly failed: boolean }) {
  const bloc = useHolder(CategoryProductBloc.token);
  const palette = AppTheme.of().colors.palette;
  // Reads the payload at the press, so the repeated load keeps the filter and sorting that are
  // current then.
  const reload = () => {
    const payload = bloc.state.payload;
    bloc.add(new CategoryProductBlocEventLoad(payload.filter, payload.currentSorting));
  };
  return (
    <div className={css.empty}>
      <P3Regular text="Товары не найдены" color={palette.darkCharcoal} maxLines={1} textAlign="center" />
      {failed ? (
        <ButtonSurface
          isEnabled
          onPressed={reload}
          child={<P4Medium text="Повторить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
        />
      ) : null}
    </div>
  );
}

/** In the place of the next page when it failed: it is asked again only when the person says so. */
function LoadMoreRetry({ onRetry }: { readonly onRetry: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.retry}>
      <P3Regular text="Не удалось загрузить товары" color={palette.davysGrey} maxLines={3} textAlign="center" />
      <ButtonSurface
        isEnabled
        onPressed={onRetry}
        child={<P4Medium text="Повторить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}

function ButtonsRow({ large }: { readonly large: boolean }) {
  const sortings = useBlocRead(CategoryProductBloc.token, (s) => s.payload.availableSortings);
  const current = useBlocRead(CategoryProductBloc.token, (s) => s.payload.currentSorting);
  // Without sortings or a current one, an empty span takes the button's slot, so the filter button
  // remains the second child of the row.
  const withSort = sortings !== undefined && sortings.length > 0 && current !== undefined;
  return (
    <div className={large ? `${css.buttons} ${css.large}` : css.buttons}>
      {withSort ? <CategoryProductSortButton iconSize={large ? 20 : 16} large={large} /> : <span />}
      <FilterButton iconSize={large ? 20 : 16} large={large} />
    </div>
  );
}

/**
 * "Фильтры" with the number of chosen filters; a press opens the filter sheet, and a tree it
 * returns that differs from the applied one loads the first page again with it.
 */
export function FilterButton({ iconSize = 16, large }: { readonly iconSize?: number; readonly large: boolean }) {
  const bloc = useHolder(CategoryProductBloc.token);
  // Selects just the number, so other changes of the state do not concern this button. No filter
  // counts as 0, and 0 draws no badge.
  const amount = useBlocSelect(CategoryProductBloc.token, (s) => s.payload.filter?.selectedFiltersAmount ?? 0);
  const navigator = useSheetNavigator();
  const flash = useFlashLayerController();
  const palette = AppTheme.of().colors.palette;
  // The badge is a fixed square, so its text stops growing at 1.3: a system scale of 1.5 gives 11
  // × 1.3 = 14.3px and not 16.5px.
  const scale = Math.min(useSystemTextScale(), 1.3);
  // One sheet at a time: a second press while it opens is not a second sheet.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    // The flag is released in any case, also when opening the sheet throws; otherwise the button
    // would stay dead after one failure.
    try {
      await showSheet();
    } finally {
      opening.current = false;
    }
  };
  const showSheet = async () => {
    // Taken before the sheet opens: the sheet starts from the filter applied at this moment.
    const payload = bloc.state.payload;
    // A chunk that did not come is asked for again on the next press.
    const sheet = await filterSheet.load().catch((error: unknown) => {
      // Offline this says the connection is lost; the chip stays to be pressed again.
      flash.show(
        <Toast
          type={ToastType.warning}
          message={holderFailureMessage(error)}
          duration={1000}
          margin={FILTER_TOAST_MARGIN}
          isShowProgress={false}
          onClose={() => flash.clear()}
        />,
      );
      // Turns the failed load into a plain value, so the caller ends quietly after the toast.
      return undefined;
    });
    if (sheet === undefined) return;
    const { CategoryProductFilters } = sheet;
    const result = await CategoryProductFilters.show(
      navigator,
      new CategoryProductFilterNodeArguments(payload.categoryId, payload.filter, payload.hiddenFilter),
    );
    // The sheet may stay open for long. By the time it closes the bloc may be closed too, and an
    // undefined result means that nothing was applied.
    if (bloc.isClosed || result === undefined) return;
    // Read again after the wait, so the comparison and the sorting use the state as it is now and
    // not as it was at the press.
    const now = bloc.state.payload;
    // An equal tree loads nothing. When no filter was applied before, a tree with nothing chosen
    // still counts as different and loads the first page.
    if (now.filter !== undefined && result.equals(now.filter)) return;
    bloc.add(new CategoryProductBlocEventLoad(result, now.currentSorting));
  };
  return (
    <span
      role="button"
      tabIndex={0}
      className={large ? `${css.filterFace} ${css.filterFaceLarge}` : css.filterFace}
      onClick={() => void open()}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void open()}
      data-filter-button=""
    >
      <ChipRounded
        text="Фильтры"
        textColor={palette.darkCharcoal}
        backgroundColor={palette.white}
        fontSize={large ? undefined : 13}
        padding={large ? { left: 14, top: 8, right: 14, bottom: 8 } : { left: 10, top: 6, right: 10, bottom: 6 }}
        leadingIcon={tuneIcon(palette.darkCharcoal, iconSize)}
        trailing={
          amount > 0 ? (
            <span
              className={css.badge}
              style={{ width: iconSize, height: iconSize, fontSize: `${11 * scale}px` }}
              data-filter-badge=""
            >
              <span className={css.visuallyHidden}>, выбрано: </span>
              {amount}
            </span>
          ) : undefined
        }
      />
    </span>
  );
}

/**
 * The two sizes are separate components, so switching between them mounts a new row, and the sort
 * button in it reads its values from the bloc afresh.
 */
function _LargeButtons() {
  return <ButtonsRow large />;
}

function _SmallButtons() {
  return <ButtonsRow large={false} />;
}

/** The chosen sorting; a press opens the menu of the available ones, a choice loads the first page again. */
export function CategoryProductSortButton({
  iconSize = 16,
  large,
}: {
  readonly iconSize?: number;
  readonly large: boolean;
}) {
  const bloc = useHolder(CategoryProductBloc.token);
  const palette = AppTheme.of().colors.palette;
  const scale = useSystemTextScale();
  const [chosen, setChosen] = useState<CategoryProductSort | undefined>(undefined);
  const [sortings, setSortings] = useState<readonly CategoryProductSort[] | undefined>(undefined);
  // Copies the sortings and the current one from the bloc after mounting. Until then both are
  // undefined, so the first pass draws nothing.
  useEffect(() => {
    setSortings(bloc.state.payload.availableSortings);
    setChosen(bloc.state.payload.currentSorting);
  }, [bloc]);
  if (chosen === undefined || sortings === undefined || sortings.length === 0) return null;
  // The label changes at once, before the bloc has answered. The filter is read at the moment of
  // choosing, so a new sorting keeps the filter applied by then.
  const choose = (sorting: CategoryProductSort) => {
    setChosen(sorting);
    bloc.add(new CategoryProductBlocEventLoad(bloc.state.payload.filter, sorting));
  };
  // The menu widens with the text: at a scale of 1.4 it is 230 + 50 × 0.4 = 250 wide, at 1 exactly
  // 230.
  return (
    <DropDownMenuButton
      label={`Сортировка: ${chosen.description}`}
      items={sortings.map((sorting) => ({ value: sorting, label: sorting.description }))}
      selected={chosen}
      onSelected={choose}
      menuWidth={230 + 50 * (scale - 1)}
      itemHeight={40}
      fontSize={13}
      face={
        <span className={large ? `${css.sortFace} ${css.sortFaceLarge}` : css.sortFace}>
          <span className={css.icon}>{sortIcon(palette.darkCharcoal, iconSize)}</span>
          <H6Medium
            text={chosen.description}
            color={palette.darkCharcoal}
            maxLines={1}
            overflow="ellipsis"
            fontSize={13}
            className={css.sortText}
          />
        </span>
      }
    />
  );
}
