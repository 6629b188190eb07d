/*
 * Draws the developers' sheet that lists the areas and moves the app to another area and backend.
 * One controller is created under the sheet's scope and handed down by context with the callback
 * to run after a change. Its two status fields drive the views: the load status picks between
 * loader, error and list, while the change status covers the page during a switch. Tapping a tile
 * settles on a backend, asking for one when the area has none, then starts the change, and the
 * callback runs if that change succeeds. Failures of either action also appear as toasts in the
 * flash layer around the scope.
 */
import { createContext, useContext, useEffect } from 'react';
import type { GeneralActionState } from '@/brivel_minimal_sdk/controller/general_action_state';
import { GeneralActionStatusProcessing } from '@/brivel_minimal_sdk/controller/general_action_state';
import { useGeneralController, useGeneralField } from '@/brivel_minimal_sdk/react/controller_hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Bold, H5Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { showDeveloperTool } from '../developer_tool_sheet';
import toolCss from '../developer_tools.module.css';
import css from './change_area.module.css';
import { CreateCustomBackendConfig } from './create_custom_backend_config';
import { type _AreaOverviewViewModel, DeveloperChangeAreaController } from './staff/developer_change_area_controller';

interface ChangeAreaScope {
  readonly controller: DeveloperChangeAreaController;
  /** Goes to on-boarding once a change is stored, whether or not this sheet is still open. */
  readonly onChanged: () => void;
}

/**
 * The default is undefined so that useChangeArea can tell a missing provider from a real scope and
 * throw at once.
 */
const ControllerContext = createContext<ChangeAreaScope | undefined>(undefined);

function useChangeArea(): ChangeAreaScope {
  const scope = useContext(ControllerContext);
  if (!scope) throw new Error('No DeveloperChangeAreaControllerScope above this view');
  return scope;
}

/** The switch of area and backend: logs out, stores both, and goes to on-boarding. */
export const DeveloperChangeAreaScreen = {
  show(navigator: SheetNavigator, onChanged: () => void): Promise<unknown> {
    return showDeveloperTool(navigator, {
      title: 'Изменить конфигурацию приложения',
      // The nesting order matters: the coordinator needs the flash layer above it, and both the
      // coordinator and the view read the context that the scope provides.
      content: () => (
        <FlashLayer>
          <DeveloperChangeAreaControllerScope onChanged={onChanged}>
            <DeveloperChangeAreaFlashLayerCoordinator />
            <DeveloperChangeAreaView />
          </DeveloperChangeAreaControllerScope>
        </FlashLayer>
      ),
    });
  },
};

export function DeveloperChangeAreaControllerScope({
  onChanged,
  children,
}: {
  readonly onChanged: () => void;
  readonly children: React.ReactNode;
}) {
  const areas = useRepository(IAreaRepository);
  const backendConfig = useRepository(IBackendConfigRepository);
  // This is a function, not the holder itself; the controller calls it when a logout is about to
  // start.
  const logoutHolder = Auth$Scope$Logout$logout.useHolderOf();
  const controller = useGeneralController(() => {
    const made = new DeveloperChangeAreaController(logoutHolder, areas, backendConfig);
    // Loading starts together with the controller. The rejection is dropped here because the same
    // failure stays in loadStatus, which the selector and the coordinator read; without the catch
    // it would surface as an unhandled rejection.
    made.loadAvailable().catch(() => undefined);
    return made;
  });
  // Children wait until there is a controller, so a scope read from the context holds a usable
  // one.
  if (!controller) return null;
  return <ControllerContext.Provider value={{ controller, onChanged }}>{children}</ControllerContext.Provider>;
}

/**
 * Warns with the failure of either action; a new action clears the layer. It
 * listens to the cells, not to renders: a change's failure turns Idle in the
 * same step, before any render would see it.
 */
export function DeveloperChangeAreaFlashLayerCoordinator() {
  const { controller } = useChangeArea();
  const flash = useFlashLayerController();
  useEffect(() => {
    // Takes a change that fails as an example: Processing clears the layer, Failed shows the
    // warning, and the Idle that follows neither clears nor shows, so the warning stays up.
    const coordinate = () => {
      const load = controller.loadStatus.value;
      const change = controller.changeStatus.value;
      if (load instanceof GeneralActionStatusProcessing || change instanceof GeneralActionStatusProcessing)
        flash.clear();
      for (const message of [failedMessage(load), failedMessage(change)]) {
        if (message === undefined) continue;
        flash.show(
          <Toast
            type={ToastType.warning}
            message={message}
            isShowCloseButton={false}
            duration={0}
            margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          />,
        );
      }
    };
    // The load was started when the controller was made, before this effect could subscribe, so
    // the present state is handled once by hand; a failure reached earlier would otherwise go
    // unseen.
    coordinate();
    controller.loadStatus.addListener(coordinate);
    controller.changeStatus.addListener(coordinate);
    // Removal has to pass the same function object that was added. Without it the controller would
    // go on calling a callback bound to an old flash layer.
    return () => {
      controller.loadStatus.removeListener(coordinate);
      controller.changeStatus.removeListener(coordinate);
    };
  }, [controller, flash]);
  return null;
}

/**
 * Gives text for a failed state and undefined for the other three, which the coordinator takes as
 * nothing to show.
 */
function failedMessage(status: GeneralActionState<unknown>): string | undefined {
  return status.map({
    idle: () => undefined,
    processing: () => undefined,
    succeeded: () => undefined,
    failed: (s) => s.message,
  });
}

export function DeveloperChangeAreaView() {
  const { controller } = useChangeArea();
  const change = useGeneralField(controller.changeStatus);
  // Stays true for the whole action, from the area lookup through the logout to the last store.
  // Meanwhile the page is inert, so a second tile can be neither tapped nor reached by keyboard.
  const isChanging = change instanceof GeneralActionStatusProcessing;
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.view}>
      <div className={toolCss.page} aria-busy={isChanging} inert={isChanging}>
        <AttentionBanner />
        <AreaSelector />
      </div>
      <div className={isChanging ? css.overlayShown : css.overlay} aria-hidden={!isChanging}>
        {isChanging && (
          <div role="status" aria-label="Меняем конфигурацию">
            <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
          </div>
        )}
      </div>
    </div>
  );
}

export function AttentionBanner() {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.banner} role="note">
      <H5Medium text={'После смены конфигурации\nпроизойдет логаут'} color={palette.darkCharcoal} maxLines={3} />
    </div>
  );
}

export function AreaSelector() {
  const { controller } = useChangeArea();
  const load = useGeneralField(controller.loadStatus);
  const palette = AppTheme.of().colors.palette;
  // Reduces the four states to three faces: a list, a loader, or an error with a retry button. The
  // retry runs the load on the same status field, so the face goes back to the loader by itself.
  const face = load.map({
    // Idle without a payload means nothing has been loaded yet, hence the loader. An empty list is
    // still a payload, so it passes here and ends in the "Список пуст" text below.
    idle: (s) => (s.payload === undefined ? 'loading' : 'payload'),
    processing: () => 'loading',
    succeeded: () => 'payload',
    failed: () => 'failed',
  });
  if (face === 'loading')
    return (
      <div key="loading" className={`${toolCss.placed} ${css.face}`} role="status" aria-label="Загрузка">
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  if (face === 'failed')
    return (
      <div key="failed" className={`${toolCss.placed} ${css.face}`}>
        <H3Bold text={failedMessage(load) ?? ''} color={palette.vividRed} maxLines={1} />
        <ButtonPrimary
          child="Повторить"
          isEnabled
          onPressed={() => void controller.loadAvailable().catch(() => undefined)}
        />
      </div>
    );
  return <AreaSelectorPayload key="payload" areas={load.payload ?? []} />;
}

function AreaSelectorPayload({ areas }: { readonly areas: readonly _AreaOverviewViewModel[] }) {
  const palette = AppTheme.of().colors.palette;
  if (areas.length === 0)
    return (
      <div className={`${toolCss.placed} ${css.face}`}>
        <H3Bold text="Список пуст" color={palette.davysGrey} />
      </div>
    );
  return (
    <div className={css.face}>
      <SurfaceColumn separator={<Separator />}>
        {areas.map((area) => (
          <AreaSelectorPayloadTile key={area.areaId.value} area={area} />
        ))}
      </SurfaceColumn>
    </div>
  );
}

function AreaSelectorPayloadTile({ area }: { readonly area: _AreaOverviewViewModel }) {
  const { controller, onChanged } = useChangeArea();
  const sheets = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // A failed change is swallowed at the end because the coordinator has already taken its message
  // from changeStatus. The handler is the second argument of then, so it covers the change and not
  // an error thrown by onChanged.
  const selectConfig = async () => {
    // An area with its own backend goes straight to the change; one without opens the form and
    // waits for a typed backend.
    const config = area.backendConfig ?? (await CreateCustomBackendConfig.show(sheets));
    // Leaving the form without a backend stops here, before the controller is called, so the
    // person stays signed in and nothing is stored.
    if (config === undefined) return;
    // The change finishes, and the app goes to on-boarding, even when this sheet is closed meanwhile.
    await controller.changeCurrentBackendConfig(area.areaId, config).then(onChanged, () => undefined);
  };
  // The selected area remains tappable: isSelected adds the check mark and does not block the
  // change, so tapping it runs the logout and the stores again.
  return (
    <TileInfo
      title={area.name}
      titleMaxLines={1}
      isWrapped={false}
      isEnabled
      onTap={() => void selectConfig()}
      trailing={
        area.isSelected ? (
          <span className={css.check} aria-label="Текущий регион" role="img">
            {StandardIcons.check(palette.greenRYB, 24)}
          </span>
        ) : undefined
      }
    />
  );
}
