/*
 * Shows a full-height sheet with a single tile holding the version constant of the backend client.
 * The page keeps no state: its one decision is whether the tile gets a long-press handler, which
 * depends on the callback the route passes in.
 */
import { BACKEND_CLIENT_APP_VERSION } from '@/backend_client/injectors/backend_client_injectors';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import css from '../settings_screens.module.css';

/**
 * The app's version. A long press on it opens the developer tools, in the builds that carry them
 * (the route hands `openDeveloper` in only there); a plain tap does nothing.
 */
export default function AboutApplicationPage({
  openDeveloper,
}: {
  /**
   * The explicit `undefined` lets a route pass the prop without a value, even where the compiler
   * tells a missing prop from an undefined one.
   */
  readonly openDeveloper?: ((context: RouteContext) => void) | undefined;
}) {
  // Read during render because hooks can't be called inside the press handler, which hands this
  // context on to `openDeveloper`.
  const context = useRouteContext();
  const haptics = useHaptics();
  // Without the callback the tile gets undefined instead of an empty handler, so a long press has
  // neither a vibration nor an action.
  const onLongPress =
    openDeveloper === undefined
      ? undefined
      : () => {
          // The vibration is started and not awaited, so the developer tools open without waiting
          // for it.
          void haptics.heavyImpact();
          openDeveloper(context);
        };
  return (
    <BottomSheetScreen
      title="О приложении"
      isFillHeight
      content={
        <div className={css.body}>
          <BottomBouncingScrollView className={css.scroll}>
            <div className={css.list}>
              <SurfaceColumn>
                {[
                  <TileInfo
                    key="version"
                    title="Версия приложения"
                    titleMaxLines={1}
                    value={BACKEND_CLIENT_APP_VERSION}
                    isWrapped={false}
                    isEnabled
                    onLongPress={onLongPress}
                  />,
                ]}
              </SurfaceColumn>
            </div>
          </BottomBouncingScrollView>
        </div>
      }
    />
  );
}
