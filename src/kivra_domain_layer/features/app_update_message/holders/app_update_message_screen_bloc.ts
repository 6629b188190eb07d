import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { AppUpdateMessageModel } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import type { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';

export class AppUpdateMessageBlocEventLoad extends BrivelFatherModel {
  constructor(readonly id: BrivelId) {
    super();
  }
}

export class AppUpdateMessageBlocStatePayload extends BrivelFatherModel {
  constructor(readonly message: AppUpdateMessageModel) {
    super();
  }
}

/**
 * The update screens' holder. The repository keeps one message per process,
 * so the route's id names it but is not compared.
 */
export class _AppUpdateMessageBloc extends GeneralBlocExecuteCircle<
  AppUpdateMessageBlocStatePayload | undefined,
  AppUpdateMessageBlocStatePayload,
  AppUpdateMessageBlocEventLoad
> {
  constructor(private readonly repository: IAppUpdateMessageRepository) {
    super(
      new GeneralBlocStateIdle<
        AppUpdateMessageBlocStatePayload | undefined,
        AppUpdateMessageBlocStatePayload,
        AppUpdateMessageBlocEventLoad
      >(),
    );
    this.on((event, emit) =>
      this.executeCircle(
        async () => new AppUpdateMessageBlocStatePayload((await this.repository.findAppUpdateMessageById()).message),
        event,
        emit,
      ),
    );
  }
}

/** The holder of an update screen, already loading the message named by `id`. */
export function startAppUpdateMessageBloc(
  repository: IAppUpdateMessageRepository,
  id: BrivelId,
): _AppUpdateMessageBloc {
  const bloc = new _AppUpdateMessageBloc(repository);
  bloc.add(new AppUpdateMessageBlocEventLoad(id));
  return bloc;
}

class _AppUpdateMessageLoadAction extends GeneralRWSActionBlocBased<_AppUpdateMessageBloc> {
  isTargetEvent(state: StateOf<_AppUpdateMessageBloc>): boolean {
    return state.lastEvent instanceof AppUpdateMessageBlocEventLoad;
  }
}

/** The token the update screens provide under, and what their views select. */
export const appUpdateMessage = defineHolder(_AppUpdateMessageBloc, (token) => {
  const action = new _AppUpdateMessageLoadAction(token);
  return {
    watchAppUpdateMessage: RWSFieldsMapped.mapping(token, (state) => state.payload?.message),
    watchIsLoadProcessing: action.isProcessing,
    // The failure's text stays after the run settles, so the screen keeps saying why it is empty.
    watchIsLoadErrorMessage: action.failedMessage,
  };
});
