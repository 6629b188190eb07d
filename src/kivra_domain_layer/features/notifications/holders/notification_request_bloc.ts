/*
 * Decides whether to show the request for notification permission and keeps the record of refusals
 * up to date. Each event runs inside the general execute cycle, which publishes processing, the
 * result or failure, and idle around the payload returned here. Only a load can turn the flag on;
 * refusing and supplying both end hidden.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import {
  type IPushNotificationsService,
  PushNotificationsPermissionStatus,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import type { INotificationsRepositoryExtraSettings } from '../repositories/notifications_repository_extra_settings';

/** How long a refusal keeps the request silent: 864,000 s. */
export const NOTIFICATION_REFUSE_LIFETIME_MS = 864_000 * 1000;

export class NotificationRequestBlocStatePayload extends BrivelFatherModel {
  constructor(readonly show: boolean) {
    super();
  }
}

/**
 * The events carry no data; run tells them apart by class.
 */
export abstract class NotificationRequestBlocEvent extends BrivelFatherModel {}
export class NotificationRequestBlocEventLoad extends NotificationRequestBlocEvent {}
export class NotificationRequestBlocEventRefuse extends NotificationRequestBlocEvent {}
export class NotificationRequestBlocEventSupply extends NotificationRequestBlocEvent {}

type Payload = NotificationRequestBlocStatePayload;

const hidden = () => new NotificationRequestBlocStatePayload(false);
/**
 * Any status other than granted counts, so a permanent denial is still asked about.
 */
const notGranted = (status: PushNotificationsPermissionStatus) => status !== PushNotificationsPermissionStatus.granted;

/** Whether to ask for the notification permission, and the record of the person's refusals. */
export abstract class NotificationRequestBloc extends GeneralBlocExecuteCircle<
  Payload,
  Payload,
  NotificationRequestBlocEvent
> {}

export class _NotificationRequestBloc extends NotificationRequestBloc {
  constructor(
    private readonly notifications: INotificationsRepositoryExtraSettings,
    private readonly push: Pick<IPushNotificationsService, 'getPermissionStatus'>,
  ) {
    // Starts hidden, so nothing is shown before a load has finished.
    super(new GeneralBlocStateIdle<Payload, Payload, NotificationRequestBlocEvent>({ payload: hidden() }));
    this.on((event, emit) => this.executeCircle(() => this.run(event), event, emit));
  }

  private run(event: NotificationRequestBlocEvent): Promise<Payload> {
    if (event instanceof NotificationRequestBlocEventRefuse) return this.onRefuse();
    if (event instanceof NotificationRequestBlocEventSupply) return this.onSupply();
    // Load is the fallback: a new event class without its own branch above would run a load.
    return this.onLoad();
  }

  private async onLoad(): Promise<Payload> {
    const status = await this.push.getPermissionStatus();
    // Clearing on a granted permission means that, if it is later withdrawn, old refusals no
    // longer silence the request.
    if (!notGranted(status)) {
      await this.notifications.clearRefuseInfo();
      return hidden();
    }
    // The lifetime goes to the repository, which drops an expired record. A remaining amount of 1
    // gives false, 0 gives true.
    const record = await this.notifications.refuseInfo({ maxDiffMs: NOTIFICATION_REFUSE_LIFETIME_MS });
    return new NotificationRequestBlocStatePayload(record.amount <= 0);
  }

  private async onRefuse(): Promise<Payload> {
    // A person who enabled notifications meanwhile has refused nothing.
    if (notGranted(await this.push.getPermissionStatus())) await this.notifications.refuse();
    return hidden();
  }

  private async onSupply(): Promise<Payload> {
    // With the record emptied, the next load shows the request again if the permission is still
    // not granted.
    await this.notifications.clearRefuseInfo();
    return hidden();
  }
}

/** The token the main screen provides the request's holder under, and the show flag its coordinator follows. */
export const notificationRequest = defineHolder(NotificationRequestBloc, () => ({}));
