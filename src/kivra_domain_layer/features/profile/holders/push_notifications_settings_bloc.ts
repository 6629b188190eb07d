/*
 * Presents the platform's notification permission as a payload of two flags and keeps it current.
 * Each event goes through one handler that reads the permission, asks for it where that is
 * allowed, and turns the status into a new payload. A toggle opens the system page first, while a
 * refresh that finds the permission newly withdrawn also records a refusal in the extra settings.
 * The holder definition reduces state and payload to three booleans for the screen.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import {
  type IPushNotificationsService,
  PushNotificationsPermissionStatus,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';

/**
 * Both flags start undefined, which means "not read yet" and differs from false: the refusal check
 * relies on that difference.
 */
export class PushNotificationsSettingsBlocStatePayload extends BrivelFatherModel {
  constructor(
    readonly isEnabled: boolean | undefined = undefined,
    readonly isDenied: boolean | undefined = undefined,
  ) {
    super();
  }

  /**
   * Only a missing value keeps the current one, so a patch of false does switch a flag off.
   */
  _copyWith(patch: { isEnabled?: boolean; isDenied?: boolean }): PushNotificationsSettingsBlocStatePayload {
    return new PushNotificationsSettingsBlocStatePayload(
      patch.isEnabled ?? this.isEnabled,
      patch.isDenied ?? this.isDenied,
    );
  }
}

export abstract class PushNotificationsSettingsBlocEvent extends BrivelFatherModel {}
export class PushNotificationsSettingsBlocEventLoad extends PushNotificationsSettingsBlocEvent {}
export class PushNotificationsSettingsBlocEventRefresh extends PushNotificationsSettingsBlocEvent {}
export class PushNotificationsSettingsBlocEventToggle extends PushNotificationsSettingsBlocEvent {}

/** The permission could not be read and asking for it was not allowed. */
class PushNotificationsSettings$Error$NoStatus extends Error {
  constructor() {
    super('The notification permission has no status');
  }
}

export interface PushNotificationsSettingsPorts {
  readonly push: Pick<IPushNotificationsService, 'getPermissionStatus' | 'requestPermission'>;
  readonly extraSettings: Pick<INotificationsRepositoryExtraSettings, 'refuse'>;
  /** The system's notification settings page of the app. */
  readonly openNotificationSettings: () => Promise<void>;
}

type Payload = PushNotificationsSettingsBlocStatePayload;

/**
 * The platform's notification permission, shown as a switch. The app has no switch of its own:
 * a toggle leads to the system page, and the return to the app reads the permission again.
 */
export class _PushNotificationsSettingsBloc extends GeneralBlocExecuteCircle<
  Payload,
  Payload,
  PushNotificationsSettingsBlocEvent
> {
  constructor(private readonly ports: PushNotificationsSettingsPorts) {
    super(
      new GeneralBlocStateIdle<Payload, Payload, PushNotificationsSettingsBlocEvent>({
        payload: new PushNotificationsSettingsBlocStatePayload(),
      }),
    );
    // The handler reports by returning a payload or throwing; executeCircle gets the work as a
    // function, together with the event and the emitter.
    this.on((event, emit) => this.executeCircle(() => this.#handle(event), event, emit));
  }

  async #handle(event: PushNotificationsSettingsBlocEvent): Promise<Payload> {
    const { push, extraSettings, openNotificationSettings } = this.ports;
    if (event instanceof PushNotificationsSettingsBlocEventToggle) {
      // The permission is read only after this promise settles; if opening the page fails, it is
      // not read at all.
      await openNotificationSettings();
      // Passing false means that a toggle does not bring up the permission request: a status that
      // is neither granted nor denied throws instead.
      return this.#resolveStatus(false, await push.getPermissionStatus());
    }
    // Taken before the awaits, so the comparison below uses what was known when this event began.
    const before = this.state.payload;
    const after = await this.#resolveStatus(true, await push.getPermissionStatus());
    // Only a change from true to false seen by a refresh counts. From undefined to false is a
    // first reading, and from false to false is nothing new, so neither records a refusal.
    if (
      event instanceof PushNotificationsSettingsBlocEventRefresh &&
      after.isEnabled === false &&
      before.isEnabled === true
    ) {
      // Awaited before the return, so if recording the refusal fails, the event fails too and the
      // new payload is not returned.
      await extraSettings.refuse();
    }
    return after;
  }

  /**
   * Calls itself at most once more, because the second call passes false. With no status at first,
   * it requests the permission: an answer of granted gives isEnabled true and isDenied false,
   * while another missing status throws.
   */
  async #resolveStatus(mayRequest: boolean, status: PushNotificationsPermissionStatus | undefined): Promise<Payload> {
    const payload = this.state.payload;
    switch (status) {
      // Both kinds of denial give the same payload; the screen is not told whether the denial is
      // permanent.
      case PushNotificationsPermissionStatus.denied:
      case PushNotificationsPermissionStatus.deniedForever:
        return payload._copyWith({ isEnabled: false, isDenied: true });
      case PushNotificationsPermissionStatus.granted:
        return payload._copyWith({ isEnabled: true, isDenied: false });
      // Takes a missing status as well as any value not named above.
      default:
        if (!mayRequest) throw new PushNotificationsSettings$Error$NoStatus();
        return this.#resolveStatus(false, await this.ports.push.requestPermission());
    }
  }
}

/**
 * An unread permission shows as switched off, since only true counts as enabled. A refresh or
 * toggle in progress sets isProcessing but not isIniting, so the body stays visible meanwhile.
 */
export const pushNotificationsSettings = defineHolder(_PushNotificationsSettingsBloc, (token) => ({
  /** The body: loading until the first load has finished. */
  isIniting: RWSFieldsMapped.mapping(
    token,
    (state: StateOf<_PushNotificationsSettingsBloc>) =>
      state.isIdleCold ||
      (state instanceof GeneralBlocStateProcessing &&
        state.lastEvent instanceof PushNotificationsSettingsBlocEventLoad),
  ),
  isEnabled: RWSFieldsMapped.mapping(token, (state) => state.payload.isEnabled === true),
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
}));
