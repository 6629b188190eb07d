/*
 * Shows the chosen delivery slot as a tile and lets the user change it in a sheet. Both work on
 * the same delivery times holder: the tile reads the selection, while the sheet loads the slots
 * and adds the select event, so the sheet has no result to return. A tap on a slot marks it, asks
 * for confirmation, and only then selects it and closes the sheet. The tile also listens to the
 * order holder, turns red after a refusal over the time and scrolls itself into view.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { GeneralBlocStateFailed } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { useMediaQueryData } from '@/kivra_ui_kit/utils/media_query_data';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import {
  AcceptBottomSheetPrimaryAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showMaterialModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Medium, H5Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  type _DeliveryTimesBloc,
  DeliveryTimesBlocEventLoad,
  DeliveryTimesBlocEventSelect,
  deliveryTimesHolder,
} from '../../holders/delivery_times_bloc';
import { orderHolder } from '../../holders/order_bloc';
import type { DeliveryTimeListModel, DeliveryTimeModel } from '../../models/delivery_time';
import { CartIcons } from './cart_icons';
import css from './checkout.module.css';
import { scrollIntoViewEased } from './scroll_into_view';
import { ExistingHolder } from './sheet_holders';

const INVISIBLE = 'var(--kivra-color-invisible)';
/**
 * Time between a failed order and the reading of the tile's mark, so that React can draw the
 * refusal first. Read at once, `data-error` could still be "false".
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 1000;

/**
 * Whether the tile is drawn as erroneous. Before an order was refused for its delivery time it
 * never is; from then on exactly while no time is chosen.
 */
function useIsError(): boolean {
  const refused = orderHolder.api.isDeliveryTimeRefused.useSelect();
  const selected = deliveryTimesHolder.api.selected.useSelect();
  // Remembers the refusal after the holder's own flag has gone back to false, for instance when
  // another order attempt begins.
  const [wasRefused, setWasRefused] = useState(false);
  // React allows a component to set its own state while rendering and then renders it again at
  // once. The `!wasRefused` condition ends this after one round; without it the rendering would
  // loop.
  if (refused && !wasRefused) setWasRefused(true);
  return (wasRefused || refused) && selected === undefined;
}

/** "Время доставки" with the chosen slot; only for courier delivery. */
export function DeliveryTime() {
  const isAvailable = deliveryTimesHolder.api.isAvailable.useSelect();
  const isLoading = deliveryTimesHolder.api.isLoading.useSelect();
  const selected = deliveryTimesHolder.api.selected.useSelect();
  const isError = useIsError();
  const holder = useHolder(deliveryTimesHolder.token);
  const order = useHolder(orderHolder.token);
  const navigator = useSheetNavigator();
  const flash = useFlashLayerController();
  const ticker = useFrameTicker();
  const tile = useRef<HTMLDivElement>(null);
  // Read after the sheet has closed, when the tile may be gone already. The effect sets it to
  // true, not only the initial value, because its cleanup resets it and the effect can run again.
  const mounted = useRef(false);
  const palette = AppTheme.of().colors.palette;

  useEffect(() => {
    mounted.current = true;
    const timers = new Set<number>();
    let cancelScroll = () => {};
    // A refused order brings the marked tile into view; the tile's element exists only while marked.
    const subscription = order.stream.subscribe((state) => {
      // Every failed order gets this far, whatever the reason; the check of `data-error` after the
      // delay leaves only those that mark this tile.
      if (!(state instanceof GeneralBlocStateFailed)) return;
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        const element = tile.current;
        // `element` is null when no tile is drawn, as for pickup. Otherwise the mark decides
        // whether to scroll.
        if (element === null || element.dataset['error'] !== 'true') return;
        // Stops a scroll still running from an earlier failure, so that two animations do not move
        // the page at the same time.
        cancelScroll();
        cancelScroll = scrollIntoViewEased(element, ticker, SCROLL_MS);
      }, SCROLL_DELAY_MS);
      timers.add(timer);
    });
    // Pending timers and a running scroll would otherwise go on after the tile has left the
    // screen.
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
      timers.forEach((timer) => window.clearTimeout(timer));
      cancelScroll();
    };
  }, [order, ticker]);

  // Placed after the hooks, whose number and order must stay the same on every render.
  if (!isAvailable) return null;
  // Loading hides even a slot that is already chosen; the prompt appears only when nothing is
  // loading and nothing is selected.
  const value = isLoading ? 'Загрузка...' : (selected?.title ?? 'Выберите время доставки');
  const open = async () => {
    // Resolves when the slots sheet closes, whether or not a slot was taken.
    await SelectDeliveryTimeBottomSheet.show(navigator, holder);
    // A validation toast must not outlive the new choice.
    if (mounted.current) flash.clear();
  };
  return (
    <div ref={tile} data-error={isError} data-testid="delivery-time">
      <TileFolder
        title="Время доставки"
        titleColor={isError ? palette.vividRed : undefined}
        icon={CartIcons.watchLater}
        iconColor={palette.royalBlue}
        value={value}
        valueMaxLines={2}
        valueColor={isError ? palette.vividRed : undefined}
        contentType={TileFolderContentType.active}
        scale={0.98}
        isWrapped
        onTap={() => void open()}
      />
      <Separator />
    </div>
  );
}

/** The day's slots to choose from; a new choice is confirmed first. */
export function SelectDeliveryTimeBottomSheet() {
  const selected = deliveryTimesHolder.api.selected.useSelect();
  return <_SelectDeliveryTimeBottomSheetView selected={selected} />;
}

// The caller passes its holder and `ExistingHolder` provides that same one under the token inside
// the sheet. A slot selected there therefore reaches the tile and the managers that listen to it.
SelectDeliveryTimeBottomSheet.show = function show(
  navigator: SheetNavigator,
  holder: _DeliveryTimesBloc,
): Promise<void> {
  return showMaterialModalBottomSheet<void>(navigator, {
    backgroundColor: INVISIBLE,
    semanticsLabel: 'Выберите время доставки',
    builder: () => (
      <ExistingHolder token={deliveryTimesHolder.token} holder={holder}>
        <BottomSheetScreen title="Выберите время доставки" content={<SelectDeliveryTimeBottomSheet />} />
      </ExistingHolder>
    ),
  }).then(() => undefined);
};

const _SelectDeliveryTimeBottomSheetView = function SelectDeliveryTimeBottomSheetView({
  selected,
}: {
  readonly selected: DeliveryTimeModel | undefined;
}) {
  const holder = useHolder(deliveryTimesHolder.token);
  const isProcessing = deliveryTimesHolder.api.isProcessing.useSelect();
  const list = deliveryTimesHolder.api.list.useSelect();
  const { height } = useMediaQueryData();
  const palette = AppTheme.of().colors.palette;
  // Opening the sheet always asks for the slots anew.
  useEffect(() => holder.add(DeliveryTimesBlocEventLoad.instance), [holder]);
  // The panel takes the screen height less 112, but never below zero: 800 gives 688, and 100 gives
  // 0 instead of a negative height, which CSS rejects.
  return (
    <div className={css.timesPanel} style={{ height: Math.max(0, height - 112) }}>
      {isProcessing ? (
        <div className={css.centred} role="status" aria-label="Загрузка времени доставки">
          <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
        </div>
      ) : (
        <_SelectDeliveryTimeBottomSheetViewLoaded list={list} selected={selected} />
      )}
    </div>
  );
};

const _SelectDeliveryTimeBottomSheetViewLoaded = function SelectDeliveryTimeBottomSheetViewLoaded({
  list,
  selected,
}: {
  readonly list: DeliveryTimeListModel | undefined;
  readonly selected: DeliveryTimeModel | undefined;
}) {
  const holder = useHolder(deliveryTimesHolder.token);
  const navigator = useSheetNavigator();
  const haptics = useHaptics();
  // Starts from the selected slot and then follows the taps. The loader replaces this component
  // during a load, so after each load the mark starts again from the selection.
  const [marked, setMarked] = useState(selected);
  const palette = AppTheme.of().colors.palette;
  // Days without slots are dropped, so no header stands over an empty column. A missing list and a
  // list of empty days both end in the message below.
  const days = list?.days.filter((day) => day.times.length > 0) ?? [];
  if (days.length === 0) {
    return (
      <div className={css.centred}>
        <H3Medium
          text="Нет доступных временных интервалов для доставки"
          color={palette.davysGrey}
          textAlign="center"
          maxLines={3}
        />
      </div>
    );
  }
  // Tapping the slot already selected just closes the sheet. For another one, only an explicit
  // true goes on; "Изменить" (false) and a dismissed question (undefined) both leave the sheet
  // open and the selection as it was.
  const save = async (time: DeliveryTimeModel) => {
    if (!time.equals(selected)) {
      const accepted = await SelectDeliveryTimeSaveQuestion.show(navigator, time);
      if (accepted !== true) return;
      holder.add(new DeliveryTimesBlocEventSelect(time));
    }
    // The question has popped itself with its answer by now, so this pop closes the slots sheet.
    navigator.pop();
  };
  // The mark moves before the question is answered, so after "Изменить" the tapped slot stays
  // highlighted although it is not selected.
  const mark = (time: DeliveryTimeModel) => {
    void haptics.lightImpact();
    setMarked(time);
    void save(time);
  };
  // `marked`, not the holder's selection, decides which row is highlighted. Title and value
  // together form the key, so slots of one day that share a title stay distinct if their values
  // differ.
  return (
    <BottomBouncingScrollView className={css.timesScroll}>
      {days.map((day) => (
        <section key={day.id.value} className={css.day} aria-label={day.title}>
          <h3 className={css.dayHeader}>
            <H5Bold text={day.title} color={palette.darkCharcoal} maxLines={2} />
          </h3>
          <SurfaceColumn separator={<Separator />}>
            {day.times.map((time) => (
              <_SelectDeliveryTimeBottomSheetTimeTile
                key={`${time.title}|${time.value ?? ''}`}
                time={time}
                isMarked={time.equals(marked)}
                onTap={() => mark(time)}
              />
            ))}
          </SurfaceColumn>
        </section>
      ))}
    </BottomBouncingScrollView>
  );
};

const _SelectDeliveryTimeBottomSheetTimeTile = function SelectDeliveryTimeBottomSheetTimeTile({
  time,
  isMarked,
  onTap,
}: {
  readonly time: DeliveryTimeModel;
  readonly isMarked: boolean;
  readonly onTap: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.row} data-marked={isMarked}>
      <TileInfo
        title={time.title}
        titleMaxLines={1}
        icon={CartIcons.watchLater}
        iconColor={isMarked ? palette.royalBlue : palette.philippineSilver}
        isWrapped={false}
        isEnabled
        scale={0.98}
        onTap={onTap}
      />
    </div>
  );
};

/** "Заказ будет доставлен" with the slot: true for "Все верно", false for "Изменить". */
export const SelectDeliveryTimeSaveQuestion = {
  // The value given to `pop` becomes the result of this promise, which `save` awaits.
  show(navigator: SheetNavigator, time: DeliveryTimeModel): Promise<boolean | undefined> {
    return AcceptBottomSheet.show<boolean>(navigator, {
      headerTitle: 'Выберите время доставки',
      headline: 'Заказ будет доставлен',
      description: time.title,
      acceptButton: <AcceptBottomSheetPrimaryAcceptButton text="Все верно" onPressed={() => navigator.pop(true)} />,
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Изменить" onPressed={() => navigator.pop(false)} />,
    });
  },
};
