import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { AppUpdateMessageBloc } from '@/kivra_domain_layer/features/app_update_message/holders/app_update_message_bloc';

/** The home tab's own update-message holder: its box and the automatic opening of the update screens read it. */
export const homeAppUpdateMessage = defineHolder(AppUpdateMessageBloc, () => ({}));
