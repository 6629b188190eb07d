import {
  BACKEND_CLIENT_APP_VERSION,
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
  type IBackendClient$Fake$ResponseMaker,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { _Fake$ResponseMaker$CriticalMessage } from '@/kivra_delivery_data_layer/shared/bs_api/fake_answers/fake_critical_message_response_maker';
import {
  isBool,
  isJsonObject,
  isNumber,
  isText,
  type JsonObject,
  listAt,
  member,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import {
  AppUpdateMessageModel,
  UpdateStatus,
} from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';

export const APP_UPDATE_OS_NAME = 'android';
export const APP_UPDATE_DISTRIBUTOR = 'google_play';

const STATUSES: ReadonlyMap<unknown, UpdateStatus> = new Map(
  Object.values(UpdateStatus).map((status) => [status, status]),
);

/**
 * A change line's text: numbers in decimal (1.0 reads as "1", as JSON numbers
 * carry no mark of being reals here). Null, lists and objects have no text a
 * customer could read and are left out rather than shown as "null".
 */
function changeText(value: unknown): string | undefined {
  if (isText(value)) return value;
  if (isNumber(value) || isBool(value)) return String(value);
  return undefined;
}

/** Every member is optional; a member of another kind takes its default, as does everything when "data" is no object. */
export function readAppUpdateMessage(data: unknown): AppUpdateMessageModel {
  const json: JsonObject = isJsonObject(data) ? data : {};
  const changes = listAt(json, 'changes_list');
  return new AppUpdateMessageModel({
    id: BrivelId.generateFromRandomUUID(),
    updateStatus: STATUSES.get(member(json, 'update_status')) ?? UpdateStatus.actual,
    actualAppVersion: textAt(json, 'actual_app_version') ?? '',
    title: textAt(json, 'title') ?? '',
    shortDescription: textAt(json, 'short_description') ?? '',
    distributorUpdateLink: textAt(json, 'distributor_update_link') ?? '',
    changesList: changes?.flatMap((change) => changeText(change) ?? []),
  });
}

/**
 * Whether a newer app version exists: POST "app_update_status". It never
 * fails: any failure reads as "nothing to update" under a new id.
 */
export class BS$AppUpdateStatus extends BackendClient$Query$$Declared<AppUpdateMessageModel> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'app_update_status',
    params: () =>
      BackendClient$Request$Info$Params.data({
        os_name: this.osName,
        os_version: this.osVersion,
        app_version: this.appVersion,
        app_distributor: this.distributor,
      }),
    read: readAppUpdateMessage,
    failureReader: resultOnAnyFailure(AppUpdateMessageModel.actualWithNewId),
  };
  readonly osName = APP_UPDATE_OS_NAME;
  readonly appVersion = BACKEND_CLIENT_APP_VERSION;
  readonly distributor = APP_UPDATE_DISTRIBUTOR;

  constructor(
    /** The device's operating-system version text. */
    readonly osVersion: string,
  ) {
    super();
  }

  /** A critical-update answer for trying the update screens; switched off, so the backend is always asked. */
  override get fakeResponseMaker(): IBackendClient$Fake$ResponseMaker {
    return new _Fake$ResponseMaker$CriticalMessage();
  }
}
