/*
 * Shows the backend calls held by the monitor and offers two long-press actions, clearing them and
 * sharing them all. The scope starts a holder over the monitor and the share service, and the
 * header and the list both read it through its token. One isProcessing flag ties them together:
 * while it is set, the header's tiles are disabled and the list gives way to a loader. Tapping a
 * record opens its detail sheet on the same navigator.
 */
import { monitorRecordsLoaded } from '@/backend_client/monitor/backend_client_monitor';
import type { BackendClient$Monitor$Record } from '@/backend_client/monitor/backend_client_monitor_record';
import { useBackendClientMonitor } from '@/backend_client/scope/backend_client_scope';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IShareService } from '@/kivra_domain_layer/shared/services/share_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H3Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { networkLogsList, startLogsModel } from '../../../holders/network_logs_holders';
import { DeveloperIcons } from '../../developer_icons';
import { showDeveloperTool } from '../../developer_tool_sheet';
import css from '../../developer_tools.module.css';
import { LongPressAction } from '../../long_press_action';
import { recordColor } from '../network_log_colors';
import { recordKind, recordTileSubtitle, recordTileTitle } from '../network_log_texts';
import { Developer$Screen$NetworkLogsItem } from '../network_logs_item/network_logs_item';

/** The log of backend calls since the start or the last clearing, with the whole log's export. */
export const Developer$Screen$NetworkLogsList = {
  // Takes only a navigator, because the records come from the monitor found in the sheet's own
  // scope.
  show(navigator: SheetNavigator): Promise<unknown> {
    return showDeveloperTool(navigator, {
      title: 'Логи запросов',
      expand: true,
      // A function, so the scope is built when the frame renders and not when show is called.
      content: () => <Developer$Screen$NetworkLogsList$Scope />,
    });
  },
};

/**
 * The monitor and the share service come from the surrounding scopes, so the sheet must be opened
 * beneath both. monitorRecordsLoaded goes in as whenReadable, which keeps the wait for the records
 * out of the widgets.
 */
export function Developer$Screen$NetworkLogsList$Scope() {
  const monitor = useBackendClientMonitor();
  const share = useService(IShareService);
  return (
    <BlocProvider
      token={networkLogsList.token}
      create={() => startLogsModel({ monitor, share, whenReadable: monitorRecordsLoaded })}
    >
      <Developer$Screen$NetworkLogsList$Content />
    </BlocProvider>
  );
}

/**
 * Header and list are siblings that share nothing but the holder, so the actions stay in place
 * while the list shows its loader or its empty text.
 */
export function Developer$Screen$NetworkLogsList$Content() {
  return (
    <div className={css.pageFill}>
      <HeaderActions />
      <RecordsTilesList />
    </div>
  );
}

function HeaderActions() {
  const holder = useHolder(networkLogsList.token);
  const isProcessing = useBlocSelect(networkLogsList.token, (state) => state.isProcessing);
  const palette = AppTheme.of().colors.palette;
  // Builds both actions alike, with run given to the wrapper for the keyboard and to the tile for
  // the long press. The title doubles as key and accessible label, so the two must differ.
  const row = (title: string, icon: ReturnType<typeof DeveloperIcons.copy>, run: () => void) => (
    <LongPressAction key={title} label={title} isDimmed={isProcessing} onRun={run}>
      <TileInfo
        title={title}
        titleMaxLines={2}
        isWrapped={false}
        isEnabled={!isProcessing}
        onLongPress={run}
        trailing={icon}
      />
    </LongPressAction>
  );
  // Only the share icon turns into the waiting one, although the flag disables both rows.
  return (
    <SurfaceColumn separator={<Separator />}>
      {[
        row('Очистить историю', DeveloperIcons.clear(palette.davysGrey, 24), () => void holder.clear()),
        row(
          'Отправить все логи',
          (isProcessing ? DeveloperIcons.waiting : DeveloperIcons.share)(palette.davysGrey, 24),
          () => void holder.share(),
        ),
      ]}
    </SurfaceColumn>
  );
}

function RecordsTilesList() {
  const isProcessing = useBlocSelect(networkLogsList.token, (state) => state.isProcessing);
  // Object.is compares the lists by identity, so a change shows when the state carries a new
  // array; adding to the old one in place would go unnoticed.
  const records = useBlocSelect(networkLogsList.token, (state) => state.records, Object.is);
  const palette = AppTheme.of().colors.palette;
  // Tested before the length, otherwise an empty list still being loaded would claim that there
  // are no records. All hooks stay above these early returns so that their order is the same on
  // each render.
  if (isProcessing)
    return (
      <div className={css.placed} role="status" aria-label="Загрузка">
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  if (records.length === 0)
    return (
      <div className={css.placed}>
        <H3Bold text="Список пуст" color={palette.davysGrey} />
      </div>
    );
  // Two calls can start in the same millisecond, so the index is added to the start time to keep
  // the keys apart.
  return (
    <SurfaceColumn separator={<Separator />}>
      {records.map((record, index) => (
        <RecordTile key={`${record.startTime.getTime()}-${index}`} record={record} />
      ))}
    </SurfaceColumn>
  );
}

/**
 * Title, subtitle and colour are derived from the record on each render. The tap passes the record
 * itself to the detail sheet, so nothing has to be looked up again by key or position.
 */
function RecordTile({ record }: { readonly record: BackendClient$Monitor$Record }) {
  const sheets = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  return (
    <TileFolder
      title={recordTileTitle(record)}
      titleColor={recordColor(recordKind(record), palette)}
      subtitle={recordTileSubtitle(record)}
      contentType={TileFolderContentType.active}
      isWrapped={false}
      scale={0.98}
      onTap={() => void Developer$Screen$NetworkLogsItem.show(sheets, record)}
    />
  );
}
