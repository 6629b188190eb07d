/*
 * Shows the messaging token of this installation in a developer sheet and copies it on request.
 * The content asks the push service for the token after the first render and keeps the answer in
 * state. One tile renders that state, and its trailing button writes the same text to the
 * clipboard. An answer that fails, or comes after the page has closed, leaves the state as it was.
 */
import { useEffect, useState } from 'react';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { IClipboardService } from '@/kivra_domain_layer/shared/services/share_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { CopyButton } from '../copy_button';
import { showDeveloperTool } from '../developer_tool_sheet';
import css from '../developer_tools.module.css';
import { useMounted } from '../small_page_parts';

const LOADING = '-Loading-';

/** The push-messaging token of this installation, with a copy button. */
export const PushNotificationsScreen = {
  show(navigator: SheetNavigator): Promise<unknown> {
    return showDeveloperTool(navigator, { title: 'Пуши', content: () => <PushNotificationsScreenContent /> });
  },
};

export function PushNotificationsScreenContent() {
  const push = useService(IPushNotificationsService);
  const clipboard = useService(IClipboardService);
  const haptics = useHaptics();
  const mounted = useMounted();
  const palette = AppTheme.of().colors.palette;
  const [token, setToken] = useState<string | undefined>(undefined);
  useEffect(() => {
    // A run where messaging never connected has no token: the page keeps saying it is loading.
    push.retrieveToken().then(
      (got) => mounted.current && setToken(got),
      () => undefined,
    );
  }, [push, mounted]);
  // Only null or undefined falls back to the placeholder; an empty string would be shown as it is.
  const shown = token ?? LOADING;
  return (
    <div className={css.page}>
      <SurfaceColumn>
        {[
          <TileInfo
            key="token"
            title={shown}
            titleMaxLines={10}
            titleColor={palette.darkCharcoal}
            isWrapped={false}
            isEnabled
            trailing={
              <CopyButton
                label="Скопировать токен"
                onCopy={() => {
                  // Takes the text from the tile, so what is copied is exactly what is on screen
                  // at that render. A refused write is swallowed, and the vibration does not wait
                  // for it: it marks the press, not a finished copy.
                  void clipboard.writeText(shown).catch(() => undefined);
                  void haptics.vibrate();
                }}
              />
            }
          />,
        ]}
      </SurfaceColumn>
    </div>
  );
}
