/*
 * Opens one call record as a sheet and lets the reader copy any field or share the record. show
 * fixes the title and its colour from the record, then the scope creates a holder from the record
 * and the share and clipboard services. The header and the field cards below it reach that holder
 * through its token, so they work only inside the provider. Sharing drives the isProcessing flag
 * that the header follows, while the cards read the record straight from the holder's state.
 */
import type { BackendClient$Monitor$Record } from '@/backend_client/monitor/backend_client_monitor_record';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useBlocSelect, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IClipboardService, IShareService } from '@/kivra_domain_layer/shared/services/share_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { _LogModel$ViewModel, networkLogsItem } from '../../../holders/network_logs_holders';
import { CopyButton } from '../../copy_button';
import { DeveloperIcons } from '../../developer_icons';
import { showDeveloperTool } from '../../developer_tool_sheet';
import css from '../../developer_tools.module.css';
import { LongPressAction } from '../../long_press_action';
import { recordColor } from '../network_log_colors';
import { type NetworkLogField, recordFields, recordKind, recordSheetTitle } from '../network_log_texts';

/** One call with every detail, each copyable, and its export as a file. */
export const Developer$Screen$NetworkLogsItem = {
  // The promise completes when the sheet closes, not when a share or copy started in it is done.
  show(navigator: SheetNavigator, record: BackendClient$Monitor$Record): Promise<unknown> {
    return showDeveloperTool(navigator, {
      title: recordSheetTitle(record),
      // The palette is known only once the frame renders, so the colour is passed as a function;
      // the sheet title then matches the colour of the row in the list.
      titleColor: (palette) => recordColor(recordKind(record), palette),
      content: () => <Developer$Screen$NetworkLogsItem$Scope record={record} />,
    });
  },
};

/**
 * Services are looked up here, in a component, and handed to the holder, which can't call hooks
 * itself.
 */
export function Developer$Screen$NetworkLogsItem$Scope({ record }: { readonly record: BackendClient$Monitor$Record }) {
  const share = useService(IShareService);
  const clipboard = useService(IClipboardService);
  return (
    <BlocProvider token={networkLogsItem.token} create={() => new _LogModel$ViewModel(record, { share, clipboard })}>
      <Developer$Screen$NetworkLogsItem$Content />
    </BlocProvider>
  );
}

/**
 * Takes no props: both parts find the record and the actions through the provider above.
 */
export function Developer$Screen$NetworkLogsItem$Content() {
  return (
    <div className={css.page}>
      <HeaderActions />
      <RecordFields />
    </div>
  );
}

function HeaderActions() {
  const holder = useHolder(networkLogsItem.token);
  // Selecting just the flag lets the header follow a running share.
  const isProcessing = useBlocSelect(networkLogsItem.token, (state) => state.isProcessing);
  const palette = AppTheme.of().colors.palette;
  // One function serves both routes: LongPressAction runs it from the keyboard, and the tile runs
  // it on a pointer's long press. Dropping either hand-over would leave that kind of input without
  // the action.
  const run = () => void holder.share();
  return (
    <SurfaceColumn>
      {[
        <LongPressAction key="share" label="Отправить этот лог" isDimmed={isProcessing} onRun={run}>
          <TileInfo
            title="Отправить этот лог"
            titleMaxLines={2}
            isWrapped={false}
            isEnabled={!isProcessing}
            onLongPress={run}
            trailing={(isProcessing ? DeveloperIcons.waiting : DeveloperIcons.share)(palette.davysGrey, 24)}
          />
        </LongPressAction>,
      ]}
    </SurfaceColumn>
  );
}

function RecordFields() {
  // Read without a subscription, since the record is the one the holder was created with. The
  // cards come in the order recordFields gives them, keyed by their names.
  const record = useHolder(networkLogsItem.token).state.record;
  return (
    <>
      {recordFields(record).map((field) => (
        <Field key={field.name} field={field} />
      ))}
    </>
  );
}

/**
 * Each field is its own section named after it, with the name above and the value with its copy
 * button below.
 */
function Field({ field }: { readonly field: NetworkLogField }) {
  const holder = useHolder(networkLogsItem.token);
  const haptics = useHaptics();
  const palette = AppTheme.of().colors.palette;
  // The whole value is copied, even where the tile cuts it at maxLines. The buzz starts without
  // waiting for the copy to finish, so it confirms the press and not the result.
  const copy = () => {
    void holder.copyToClipboard(field.value);
    void haptics.vibrate();
  };
  return (
    <section aria-label={field.name}>
      <SurfaceColumn>
        {[
          <div key="title" className={css.fieldTitle}>
            <H6Medium text={field.name} color={palette.taupeGray} maxLines={1} />
          </div>,
          <div key="value" className={css.value}>
            <TileInfo
              title={field.value}
              titleMaxLines={field.maxLines}
              titleColor={palette.darkCharcoal}
              isWrapped={false}
              isEnabled
              trailing={<CopyButton label={`Скопировать ${field.name}`} onCopy={copy} />}
            />
          </div>,
        ]}
      </SurfaceColumn>
    </section>
  );
}
