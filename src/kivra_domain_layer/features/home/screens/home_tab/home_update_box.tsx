/*
 * Puts an update announcement on the home screen and lets the reader open or dismiss it. The outer
 * component watches one holder and decides whether there is anything to draw; the inner one draws
 * the text and the close button. Tapping the text goes out through the home tab's navigation,
 * while closing sends an event back to the same holder, whose next state then decides whether the
 * box is drawn again.
 */
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import {
  AppUpdateMessageEventReset,
  AppUpdateMessageStateLoadSucceeded,
} from '@/kivra_domain_layer/features/app_update_message/holders/app_update_message_bloc';
import {
  type AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { homeAppUpdateMessage } from '../../holders/home_tab_holders';
import css from './home_tab.module.css';
import { useHomeTabNavigation } from './home_tab_navigation';

/**
 * Membership decides visibility: a loaded message whose status is not in this set draws nothing.
 */
const SHOWN = new Set([UpdateStatus.minor, UpdateStatus.major, UpdateStatus.critical]);

function AppUpdateMessageBox({ message }: { readonly message: AppUpdateMessageModel }) {
  const c = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const route = useRouteContext();
  const bloc = useHolder(homeAppUpdateMessage.token);
  const navigation = useHomeTabNavigation();
  const _openUpdateDetailsBottomSheet = () => {
    void haptics.selectionClick();
    if (message.updateStatus === UpdateStatus.actual) return;
    // The last argument is true for a critical update and false for the other statuses, so the
    // opened sheet can tell the two cases apart.
    navigation.openAppUpdateMessage(route, message.id, message.updateStatus === UpdateStatus.critical);
  };
  return (
    <div className={css.update} data-testid="home-update-box">
      {/* The close button sits beside the pressable text, not inside it: one control never holds another. */}
      <div className={css.updateFrame}>
        <ScaleEffect
          scale={0.95}
          onTap={_openUpdateDetailsBottomSheet}
          className={css.updateText}
          semantics={{ role: 'button', 'aria-label': message.shortDescription }}
          builder={() => <H6Bold text={message.shortDescription} color={c.greenRYB} maxLines={3} />}
        />
        <button
          type="button"
          className={css.updateClose}
          aria-label="Скрыть"
          onClick={() => bloc.add(new AppUpdateMessageEventReset())}
        >
          {StandardIcons.close(c.greenRYB, 20)}
        </button>
      </div>
    </div>
  );
}

/** The box of a newer version's announcement; closed once, it stays away for that version. */
export function AppUpdateMessage() {
  const state = useBlocWatch(homeAppUpdateMessage.token, (s) => s);
  // The instanceof check also narrows the type: only past this line may `message` and
  // `wasClosedBanner` be read. Any other state of the holder leaves the place empty.
  if (!(state instanceof AppUpdateMessageStateLoadSucceeded)) return null;
  if (!SHOWN.has(state.message.updateStatus) || state.wasClosedBanner) return null;
  return <AppUpdateMessageBox message={state.message} />;
}
