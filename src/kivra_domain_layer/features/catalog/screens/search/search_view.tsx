/*
 * Draws the product search: a text field stays on top and the area below shows what the search
 * holder's state calls for. A change of text leaves the controller through a listener, enters a
 * subject, passes the timed pipeline and reaches the holder as an event. The results part never
 * sees the text; it only watches the holder, so the two halves meet in the holder they both look
 * up by `searchProduct.token`. The controller and focus node belong to the screen content, which
 * lends them to the header and disposes of them at the end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ReplaySubject } from 'rxjs';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import {
  ProductCardsSliverGrid,
  useOpenProductFromCard,
} from '@/kivra_domain_layer/shared/product_cards/product_cards_sliver_grid';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { useModalScrollController } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_controller';
import { P3Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { searchProduct } from '../../holders/search_product_bloc';
import { SearchProductEvent } from '../../holders/search_product_event';
import { SearchProductState$Failed } from '../../holders/search_product_state';
import css from './search.module.css';
import { startSearchPipeline } from './search_pipeline';

/**
 * The glyph is handed to the field's prefix uncalled, while `sadFaceIcon` below is called in place
 * with a colour and the size 48.
 */
const searchIcon = standardGlyph(
  'Поиск',
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
);
const sadFaceIcon = standardGlyph(
  'Ничего не найдено',
  'M15.5 8a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm-7 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm0-6c-2.33 0-4.32 1.45-5.12 3.5h1.67c.69-1.19 1.97-2 3.45-2s2.75.81 3.45 2h1.67c-.8-2.05-2.79-3.5-5.12-3.5z',
);

/** The pinned field and, under it, what the search found; a drag over the results closes the keyboard. */
export function SearchScreenContent({ initialSearchText }: { readonly initialSearchText: string }) {
  // The field's own objects, made once for the screen and kept while it is shown.
  const [field] = useState(() => ({
    controller: new TextEditingController(initialSearchText),
    focusNode: new FocusNode(),
  }));
  // Nothing happens on mount; the effect exists for its cleanup. `field` comes from state that is
  // never set again, so a redraw does not trigger the cleanup and the objects live as long as the
  // screen.
  useEffect(
    () => () => {
      field.controller.dispose();
      field.focusNode.dispose();
    },
    [field],
  );
  return (
    <div className={css.content}>
      <SearchHeader controller={field.controller} focusNode={field.focusNode} />
      <div className={css.results} onTouchMove={() => field.focusNode.unfocus()}>
        <SearchResult />
      </div>
    </div>
  );
}

/** The field; every change of its text goes through the timed pipeline to the holder. */
function SearchHeader({
  controller,
  focusNode,
}: {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}) {
  const bloc = useHolder(searchProduct.token);
  // The pipeline is connected first, then the listener, and the current text is pushed last, so no
  // text gets ahead of its receiver. A screen opened with a text searches for it after the same
  // 600 ms pause as a typed one; an empty text arrives as '' and resets the holder only if it is
  // not idle.
  useEffect(() => {
    const typed = new ReplaySubject<string | undefined>(1);
    const subscription = startSearchPipeline(typed, bloc);
    const stopListening = controller.addListener(() => typed.next(controller.text));
    if (!focusNode.hasFocus) focusNode.requestFocus();
    // Taking the focus does not change the text here, so a text the screen opened with goes in now.
    typed.next(controller.text);
    // Unsubscribing has to come before `complete()`: `debounceTime` releases its waiting text when
    // the source completes, so the other order would send a half-typed search while the screen
    // closes.
    return () => {
      stopListening();
      subscription.unsubscribe();
      typed.complete();
    };
  }, [bloc, controller, focusNode]);
  return (
    <div className={css.header}>
      <TextFieldInput
        controller={controller}
        focusNode={focusNode}
        hintText="Что ищем?"
        prefix={<TextFieldPrefix icon={searchIcon} />}
        suffix={<TextFieldSuffix isClearButton />}
      />
    </div>
  );
}

/** Nothing before a search, a spinner while one runs, then the products or why there are none. */
function SearchResult() {
  // The selector returns the whole state, so each new state redraws the results. The hooks all
  // stand above the early returns below, because React needs them called in the same order on
  // every render.
  const state = useBlocWatch(searchProduct.token, (s) => s);
  const palette = AppTheme.of().colors.palette;
  const openProduct = useOpenProductFromCard();
  const sheetScroll = useModalScrollController();
  const detach = useRef<(() => void) | undefined>(undefined);
  // Receives the grid's scrolling element, or null when it goes away. `attach` hands back its own
  // undo function, which is kept in a ref because changing it needs no redraw. Without a sheet
  // scroll controller nothing is attached.
  const onScrollerChanged = useCallback(
    (element: HTMLDivElement | null) => {
      if (sheetScroll === undefined) return;
      if (element) detach.current = sheetScroll.attach(element);
      else detach.current?.();
    },
    [sheetScroll],
  );

  if (state.isType.isIdle) return null;
  if (state.isType.isPending) {
    return (
      <div className={css.pending}>
        <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
      </div>
    );
  }
  // A failed search says so: the products on screen were found for an earlier text.
  if (state instanceof SearchProductState$Failed) return <SearchFailed state={state} />;
  // Missing products and an empty list are treated alike: both end in the "nothing found"
  // template. Idle, pending and failed states have already returned above.
  const products = state.products ?? [];
  if (products.length === 0) return <SearchNotFoundTemplate />;
  return (
    <ProductCardsSliverGrid
      products={products}
      onPressed={openProduct}
      padding={{ top: 8, left: 8, right: 8, bottom: 12 }}
      className={css.grid}
      aria-label="Найденные товары"
      onScrollerChanged={onScrollerChanged}
    />
  );
}

function SearchNotFoundTemplate() {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.notFound} role="status">
      {sadFaceIcon(palette.philippineSilver, 48)}
      <P3Regular text="Ничего не найдено" color={palette.davysGrey} maxLines={2} textAlign="center" />
    </div>
  );
}

/**
 * The retry repeats the text stored in the failed state, not what the field holds now. It goes
 * straight to the holder, since the pipeline would drop a text equal to the last one it sent.
 */
function SearchFailed({ state }: { readonly state: SearchProductState$Failed }) {
  const bloc = useHolder(searchProduct.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.failed} role="alert">
      <P3Regular text={state.reason} color={palette.davysGrey} maxLines={4} textAlign="center" />
      <ButtonSurface
        isEnabled
        onPressed={() => bloc.add(SearchProductEvent.search(state.searchText))}
        child={<P4Medium text="Повторить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}
