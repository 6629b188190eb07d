/*
 * Builds the root sheet of the developer tools as one column of rows. Folder rows open a tool on
 * the nearest sheet navigator or leave through a callback, while info rows print build constants.
 * The screen does no routing itself: its props are the navigation callbacks, passed down whole to
 * the content, which calls them with the route context read during its render. Promises from the
 * opened sheets are dropped, so nothing here waits for a tool to close.
 */
import { BACKEND_CLIENT_APP_VERSION } from '@/backend_client/injectors/backend_client_injectors';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { APP_INIT_DISTRIBUTOR } from '@/kivra_domain_layer/app/startup/app_init_stages';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileFolder } from '@/kivra_ui_kit/widgets/tiles/tile_folder';
import { TileFolderContentType } from '@/kivra_ui_kit/widgets/tiles/tile_folder_content_type';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { DeveloperChangeAreaScreen } from '../change_area/change_area';
import css from '../developer_tools.module.css';
import { Developer$Screen$NetworkLogsList } from '../network_logs/network_logs_list/network_logs_list';
import { PushNotificationsScreen } from '../push_notifications/push_notifications';
import { UpdateAppInfoScreen } from '../update_app_info/update_app_info';
import { VotingConfidenceInfoScreen } from '../voting_confidence_info/voting_confidence_info';

/**
 * Both callbacks receive the tab's own route context, so the caller decides where they lead
 * without this screen knowing any path.
 */
export interface DeveloperTabNavigation {
  /** The header test sheet, "/developer/bottom_sheet". */
  readonly openTestSheet: (context: RouteContext) => void;
  /** On-boarding in place of the whole stack, after a change of area. */
  readonly openOnBoarding: (context: RouteContext) => void;
}

/** The hidden sheet of developer tools ("/developer"). */
export default function DeveloperTabScreen(navigation: DeveloperTabNavigation) {
  // The component's entire props object is the navigation value, so it goes on as a single prop
  // rather than being spread again.
  return (
    <BottomSheetScreen
      title="Разработчикам"
      isShowSeparator={false}
      isTitleSelectable={false}
      isFillHeight
      content={<DeveloperTabScreenDependenctiesInjector navigation={navigation} />}
    />
  );
}

// Provides nothing of its own: the tools take what they need when opened.
function DeveloperTabScreenDependenctiesInjector({ navigation }: { readonly navigation: DeveloperTabNavigation }) {
  return <DeveloperTabScreenContent navigation={navigation} />;
}

function DeveloperTabScreenContent({ navigation }: { readonly navigation: DeveloperTabNavigation }) {
  // Both hooks are read here, during render, because the tap handlers below run later, when hooks
  // can't be called. The change-area tool gets openOnBoarding already bound to this context.
  const sheets = useSheetNavigator();
  const context = useRouteContext();
  // The title is also the React key, so two folder rows must not share one.
  const folder = (title: string, onTap: () => void) => (
    <TileFolder
      key={title}
      title={title}
      titleMaxLines={2}
      contentType={TileFolderContentType.active}
      isWrapped={false}
      scale={0.98}
      onTap={onTap}
    />
  );
  // The rows form an array, which is why each needs a key. With version "1.89.0+643" and
  // distributor "google_play", the version row reads "1.89.0+643-google_play" and the store row
  // repeats the second part alone.
  return (
    <div className={css.pageFill}>
      <SurfaceColumn separator={<Separator />}>
        {[
          folder('Логи запросов', () => void Developer$Screen$NetworkLogsList.show(sheets)),
          folder(
            'Изменить конфигурацию приложения',
            () => void DeveloperChangeAreaScreen.show(sheets, () => navigation.openOnBoarding(context)),
          ),
          folder('Пуши', () => void PushNotificationsScreen.show(sheets)),
          folder('Информация об обновлении', () => void UpdateAppInfoScreen.show(sheets)),
          folder('Оценка приложения', () => void VotingConfidenceInfoScreen.show(sheets)),
          <InfoRow
            key="version"
            title="Версия приложения"
            value={`${BACKEND_CLIENT_APP_VERSION}-${APP_INIT_DISTRIBUTOR}`}
          />,
          <InfoRow key="store" title="Магазин приложений" value={APP_INIT_DISTRIBUTOR} />,
          folder('Test Bottom Sheet', () => navigation.openTestSheet(context)),
        ]}
      </SurfaceColumn>
    </div>
  );
}

/**
 * The value sits in the trailing slot on one line, and with no tap handler the row is for reading
 * only.
 */
function InfoRow({ title, value }: { readonly title: string; readonly value: string }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <TileInfo
      title={title}
      titleMaxLines={1}
      isWrapped={false}
      isEnabled
      trailing={<P4Regular text={value} color={palette.davysGrey} maxLines={1} />}
    />
  );
}
