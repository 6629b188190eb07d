/*
 * Turns two events into the states of the home tab's update box. A load goes from Idle through
 * ProcessingLoad to either LoadSucceeded or Failed, while a reset first records the closing in the
 * repository and then returns to Idle. Events and states extend the equality base model, so they
 * can be compared by content. The bloc keeps nothing besides its current state; the message and
 * its flags travel inside LoadSucceeded.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { AppUpdateMessageModel } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import type { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';

export class AppUpdateMessageEventLoad extends BrivelFatherModel {
  constructor(
    readonly osName: string,
    readonly osVersion: string,
    readonly appVersion: string,
    readonly appDistributor: string,
  ) {
    super();
  }
}

/** The home box was closed. */
export class AppUpdateMessageEventReset extends BrivelFatherModel {}

export type AppUpdateMessageEvent = AppUpdateMessageEventLoad | AppUpdateMessageEventReset;

export abstract class AppUpdateMessageState extends BrivelFatherModel {}

export class AppUpdateMessageStateIdle extends AppUpdateMessageState {}

export abstract class AppUpdateMessageStateProcessing extends AppUpdateMessageState {}

export class AppUpdateMessageStateProcessingLoad extends AppUpdateMessageStateProcessing {}

export class AppUpdateMessageStateLoadSucceeded extends AppUpdateMessageState {
  constructor(
    readonly message: AppUpdateMessageModel,
    readonly wasClosedBanner: boolean,
    readonly wasShownMajorBS: boolean,
  ) {
    super();
  }
}

export class AppUpdateMessageStateFailed extends AppUpdateMessageState {}

/** The home tab's update message: loads it once and hides its box when closed. */
export class AppUpdateMessageBloc extends Bloc<AppUpdateMessageEvent, AppUpdateMessageState> {
  constructor(private readonly repository: IAppUpdateMessageRepository) {
    super(new AppUpdateMessageStateIdle());
    this.on(async (event, emit) => {
      if (event instanceof AppUpdateMessageEventLoad) {
        // Published before the first await, so listeners see the loading state while the
        // repository is still working.
        emit(new AppUpdateMessageStateProcessingLoad());
        try {
          // The repository wants the distributor first, the event's constructor the OS name. All
          // four are plain strings, so the type checker would not notice a swap.
          const found = await this.repository.findAppUpdateMessage(
            event.appDistributor,
            event.appVersion,
            event.osName,
            event.osVersion,
          );
          emit(new AppUpdateMessageStateLoadSucceeded(found.message, found.wasClosedBanner, found.wasShownMajorBS));
        } catch (error) {
          // Anything outside the app's failures is a fault: the app-wide observer reports it.
          if (!isFatherException(error)) throw error;
          emit(new AppUpdateMessageStateFailed());
        }
      } else {
        // Saving comes before Idle: if `looked()` fails, the handler ends here, the box stays in
        // its current state and the error leaves the handler, for the app's own failures too.
        await this.repository.looked();
        emit(new AppUpdateMessageStateIdle());
      }
    });
  }
}
