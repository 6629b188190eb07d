/*
 * Lets a person mark one area in a modal sheet and apply it. Opening the sheet creates a bloc from
 * the given areas and the current one; the tiles send mark events to it, the button sends the
 * apply event, and all parts redraw from its selectors. Closing is kept apart from the content: a
 * coordinator listens to the bloc's stream and pops the sheet after a success, or on Escape while
 * no apply is pending. The caller gets no result and learns of the new area from elsewhere.
 */
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { BackBlocker } from '@/kivra_domain_layer/app/router/back_blocker';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { KivraFlags } from '@/kivra_ui_kit/icons/kivra_flags';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H4Medium, P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';
import {
  _ApplyAreaEvent,
  _ToggleMarkAreaEvent,
  selectAreaBottomSheet,
  SelectAreaBottomSheetBloc,
} from '../../../../holders/select_area_bottom_sheet_bloc';
import css from './select_area_bottom_sheet.module.css';

/**
 * What a caller passes in to open the sheet. The list is the one the caller had at that moment and
 * goes to the bloc when it is created.
 */
export interface SelectAreaBottomSheetArguments {
  readonly areas: readonly AreaRecord[];
  /**
   * Undefined when the sheet opens because no area is current yet; the badge passes the current
   * area instead.
   */
  readonly currentArea: AreaRecord | undefined;
}

/** How long a succeeded apply waits before the sheet closes. */
const CLOSE_AFTER_SUCCESS_MS = 17;

export const SelectAreaBottomSheet = {
  /** Opens the area choice; completes, without a result, when it closes. */
  async show(navigator: SheetNavigator, args: SelectAreaBottomSheetArguments): Promise<void> {
    // Neither a drag nor a tap outside closes the sheet, and its close button is hidden as well,
    // so closing goes through the navigation coordinator or back.
    await showCupertinoModalBottomSheet<void>(navigator, {
      semanticsLabel: 'Выбор страны',
      closeProgressThreshold: 0.6,
      enableDrag: false,
      expand: false,
      isDismissible: false,
      builder: () => <SelectAreaBottomSheetLauncher args={args} />,
    });
  },
};

/**
 * Exists because show is a plain function and cannot call hooks: the repositories are looked up
 * here, inside the tree, and handed to a bloc that belongs to this one sheet.
 */
function SelectAreaBottomSheetLauncher({ args }: { readonly args: SelectAreaBottomSheetArguments }) {
  const areas = useRepository(IAreaRepository);
  const backendConfig = useRepository(IBackendConfigRepository);
  return (
    <BlocProvider
      token={selectAreaBottomSheet.token}
      create={() => new SelectAreaBottomSheetBloc(areas, args.areas, backendConfig, args.currentArea)}
    >
      <NavigationCoordinator />
    </BlocProvider>
  );
}

/**
 * Closes the sheet 17 ms after a succeeded apply, and lets back close it while no apply runs. A
 * failed apply leaves back working: the person is not held on a sheet that failed to apply.
 */
function NavigationCoordinator() {
  const bloc = useHolder(selectAreaBottomSheet.token);
  const navigator = useSheetNavigator();
  const isPending = selectAreaBottomSheet.api.isApplyPending.useSelect();
  // Guards the delayed close below, whose timer is not cancelled when the sheet goes away.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Listens to the stream and not to a selector, since a success has to trigger an action and
    // not a redraw.
    const subscription = bloc.stream.subscribe((state) => {
      if (!state.isApplySuccedeed) return;
      setTimeout(() => {
        // If the sheet was closed within the delay, a pop now could take away whatever else is on
        // top, so both checks are made when the timer fires and not when it is set.
        if (mounted.current && navigator.canPop()) navigator.pop();
      }, CLOSE_AFTER_SUCCESS_MS);
    });
    return () => {
      mounted.current = false;
      // Without this the old subscription would go on setting timers after a change of bloc or
      // navigator.
      subscription.unsubscribe();
    };
  }, [bloc, navigator]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Stopped even while an apply is pending, so that no key handler further up closes something
    // in answer to an Escape that is ignored here.
    event.stopPropagation();
    if (!isPending && navigator.canPop()) navigator.pop();
  };
  const body = (
    <div onKeyDown={onKeyDown}>
      <BottomSheetScreen
        isShowCloseButton={false}
        isShowSeparator={false}
        isExpandContent={false}
        content={<SelectAreaBottomSheetContent />}
      />
    </div>
  );
  // Blocks back only while an apply runs. Switching the wrapper changes the root element, so React
  // mounts the content anew; the marked area and the failure survive because they live in the
  // bloc, but local state inside the content would not.
  return isPending ? <BackBlocker>{body}</BackBlocker> : body;
}

function SelectAreaBottomSheetContent() {
  const palette = AppTheme.of().colors.palette;
  // Undefined leaves the paragraph out. When a reason appears, the alert role has screen readers
  // announce it without moving the focus.
  const failReason = selectAreaBottomSheet.api.failReason.useSelect();
  const isLeaving = Auth$Scope$Logout$logout.isProcessing.useWatch();
  return (
    <div className={css.content}>
      <div className={css.logo}>
        <ShopLogo size={64} />
      </div>
      <h2 className={css.title}>
        <H4Medium text="Выберите страну:" color={palette.darkCharcoal} maxLines={10} textAlign="center" />
      </h2>
      <SelectAreaBottomSheetAreas />
      {failReason !== undefined && (
        <p className={css.failure} role="alert">
          <P3Regular text={failReason.trim()} color={palette.vividRed} maxLines={10} textAlign="center" />
        </p>
      )}
      <SelectAreaBottomSheetApplyButton />
      {isLeaving && (
        <div className={css.cover} data-testid="select-area-logout-cover">
          <Loader color={palette.greenRYB} size={32} strokeWidth={3} />
        </div>
      )}
    </div>
  );
}

function SelectAreaBottomSheetAreas() {
  const bloc = useHolder(selectAreaBottomSheet.token);
  const areas = selectAreaBottomSheet.api.areas.useSelect();
  // Compared by area id below, not by reference, so a tile is still shown as selected when the
  // marked record is another object for the same area. Undefined selects no tile.
  const marked = selectAreaBottomSheet.api.markedArea.useSelect();
  const haptics = useHaptics();
  return (
    <div role="radiogroup" aria-label="Страна">
      <SurfaceColumn
        children={areas.map((area) => (
          <TileRadio
            key={area.areaId.value}
            title={area.overview.name}
            leading={
              <span className={css.flag} aria-hidden="true">
                {KivraFlags.retriveFlag(area.overview.flag, { size: 24 })}
              </span>
            }
            isSelected={marked !== undefined && marked.areaId.equals(area.areaId)}
            isEnabled
            onTap={() => {
              // The click is an extra: it is not awaited, and a rejection is swallowed so that it
              // neither delays the mark nor ends up as an unhandled rejection.
              void haptics.selectionClick().catch(() => undefined);
              bloc.add(new _ToggleMarkAreaEvent(area));
            }}
          />
        ))}
      />
    </div>
  );
}

/**
 * The apply event carries no area, as the bloc already holds the marked one. The button is
 * disabled until something is marked, and a loading button replaces it while an apply is pending,
 * so a second tap cannot send the event again.
 */
function SelectAreaBottomSheetApplyButton() {
  const bloc = useHolder(selectAreaBottomSheet.token);
  const isPending = selectAreaBottomSheet.api.isApplyPending.useSelect();
  const marked = selectAreaBottomSheet.api.markedArea.useSelect();
  if (isPending) return <ButtonPrimary.Loading />;
  return (
    <ButtonPrimary
      child="Продолжить"
      isEnabled={marked !== undefined}
      onPressed={() => bloc.add(new _ApplyAreaEvent())}
    />
  );
}
