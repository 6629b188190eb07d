/*
 * Looks up the stored update message for this build, shows it with its two flags, and lets a
 * developer clear or copy it. The content reads the OS release first, because the repository
 * lookup needs it, then keeps the found record in one state value. The header rows and the payload
 * both follow that value. It is undefined before the lookup answers as well as after clearing, so
 * both times look the same on screen.
 */
import { useEffect, useState } from 'react';
import { BACKEND_CLIENT_APP_VERSION } from '@/backend_client/injectors/backend_client_injectors';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { APP_INIT_DISTRIBUTOR, APP_INIT_OS_NAME } from '@/kivra_domain_layer/app/startup/app_init_stages';
import {
  type AppUpdateMessage$Result,
  IAppUpdateMessageRepository,
} from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import { IClipboardService } from '@/kivra_domain_layer/shared/services/share_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Medium, H4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { createDeviceInfo } from '@/platform/device_info/device_info_browser';
import { DeveloperIcons } from '../developer_icons';
import { showDeveloperTool } from '../developer_tool_sheet';
import css from '../developer_tools.module.css';
import { LongPressAction } from '../long_press_action';
import { passToErrorReports, useMounted } from '../small_page_parts';

/** The update message the backend announced for this build, and the two flags stored about it. */
export const UpdateAppInfoScreen = {
  show(navigator: SheetNavigator): Promise<unknown> {
    return showDeveloperTool(navigator, {
      title: 'Информация об обновлении',
      content: () => <UpdateAppInfoScreenContent />,
    });
  },
};

/** The copied text: not JSON, as the message prints as its type name. */
export function updateInfoClipboardText(result: AppUpdateMessage$Result): string {
  // String() writes a missing flag out as a word instead of failing. With the flags true and false
  // the result is {"message": AppUpdateMessageModel, "wasClosedBanner": "true", "wasShownMajorBS":
  // "false"}, so the flags stand in quotes and the message name does not.
  return (
    `{"message": AppUpdateMessageModel, "wasClosedBanner": "${String(result.wasClosedBanner)}", ` +
    `"wasShownMajorBS": "${String(result.wasShownMajorBS)}"}`
  );
}

export function UpdateAppInfoScreenContent() {
  const repository = useRepository(IAppUpdateMessageRepository);
  const clipboard = useService(IClipboardService);
  const haptics = useHaptics();
  const mounted = useMounted();
  const [record, setRecord] = useState<AppUpdateMessage$Result | undefined>(undefined);
  useEffect(() => {
    // React expects an effect to return a cleanup function or nothing, so the async work runs in
    // an inner function and its promise is discarded. A rejection from either await ends in the
    // error reports and leaves the record undefined.
    void (async () => {
      const os = await createDeviceInfo().androidBuildVersion();
      // The page may have closed while the OS release was being read; the lookup is then not
      // started at all.
      if (!mounted.current) return;
      const found = await repository.findAppUpdateMessage(
        APP_INIT_DISTRIBUTOR,
        BACKEND_CLIENT_APP_VERSION,
        APP_INIT_OS_NAME,
        os.release,
      );
      // Checked a second time because the lookup is another wait during which the page can close.
      if (mounted.current) setRecord(found);
    })().catch(passToErrorReports);
  }, [repository, mounted]);

  const copy = async () => {
    // Awaited, so the clipboard is written only after the vibration call settles; if that call
    // rejects, nothing is copied and the error goes to the reports through the catch where this
    // function is used.
    await haptics.vibrate();
    // The record is the one from the render that created this function. The mounted flag is read
    // live, so closing the page during the vibration cancels the copy.
    if (record !== undefined && mounted.current) await clipboard.writeText(updateInfoClipboardText(record));
  };
  const clean = () => {
    void haptics.vibrate();
    // Not awaited: the page turns to its empty state at once, and a rejection is only reported,
    // without putting the record back.
    repository.clear().catch(passToErrorReports);
    setRecord(undefined);
  };
  // The payload's key changes between 'none' and 'record', so React mounts a fresh Payload when a
  // record arrives or is cleared instead of updating the old one in place.
  return (
    <div className={css.page}>
      <HeaderActions
        isLoaded={record !== undefined}
        onClear={clean}
        onCopy={() => void copy().catch(passToErrorReports)}
      />
      <Payload key={record === undefined ? 'none' : 'record'} record={record} />
    </div>
  );
}

function HeaderActions({
  isLoaded,
  onClear,
  onCopy,
}: {
  readonly isLoaded: boolean;
  readonly onClear: () => void;
  readonly onCopy: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  // The title serves as key and label too, so the two titles must differ. isLoaded dims the
  // wrapper and disables the tile, but run is handed on in either state, which is why copying
  // needs its own check for a record.
  const row = (title: string, icon: ReturnType<typeof DeveloperIcons.copy>, run: () => void) => (
    <LongPressAction key={title} label={title} isDimmed={!isLoaded} onRun={run}>
      <TileInfo
        title={title}
        titleMaxLines={2}
        isWrapped={false}
        isEnabled={isLoaded}
        onLongPress={run}
        trailing={icon}
      />
    </LongPressAction>
  );
  return (
    <SurfaceColumn separator={<Separator />}>
      {[
        row('Удалить информацию об обновлении', DeveloperIcons.clear(palette.davysGrey, 24), onClear),
        row('Скопировать в буффер', DeveloperIcons.copy(palette.davysGrey, 24), onCopy),
      ]}
    </SurfaceColumn>
  );
}

function Payload({ record }: { readonly record: AppUpdateMessage$Result | undefined }) {
  const palette = AppTheme.of().colors.palette;
  if (record === undefined)
    return (
      <SurfaceColumn crossAxisAlignment="center">
        {[
          <H3Medium
            key="gone"
            text="Информация удалена"
            color={palette.darkCharcoal}
            maxLines={3}
            textAlign="center"
          />,
          <H4Medium
            key="hint"
            text="Восстановление после перезапуска приложения"
            color={palette.taupeGray}
            maxLines={3}
            textAlign="center"
          />,
        ]}
      </SurfaceColumn>
    );
  // Title and value pairs; the titles become React keys below and must stay distinct. An absent
  // actual version turns into an empty subtitle, and the flags are made strings because React
  // renders nothing for a bare boolean.
  const rows: readonly (readonly [string, string])[] = [
    ['Установленная версия', BACKEND_CLIENT_APP_VERSION],
    ['Актуальная версия', record.message.actualAppVersion ?? ''],
    ['wasClosedBanner', String(record.wasClosedBanner)],
    ['wasShownMajorBS', String(record.wasShownMajorBS)],
  ];
  return (
    <SurfaceColumn separator={<Separator />}>
      {rows.map(([title, value]) => (
        <TileInfo
          key={title}
          title={title}
          titleMaxLines={1}
          subtitle={value}
          subtitleColor={palette.darkCharcoal}
          isWrapped={false}
          isEnabled
        />
      ))}
    </SurfaceColumn>
  );
}
