import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { patchedFields, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';

/** How urgently the backend asks for an update. */
export enum UpdateStatus {
  actual = 'actual',
  minor = 'minor',
  major = 'major',
  critical = 'critical',
}

/** "UpdateStatus.major" and so on: the form logs and error reports use. */
export function updateStatusText(status: UpdateStatus): string {
  return `UpdateStatus.${status}`;
}

interface AppUpdateMessageFields {
  readonly id: BrivelId;
  readonly updateStatus?: UpdateStatus;
  readonly actualAppVersion?: string;
  readonly title?: string;
  readonly shortDescription?: string;
  readonly distributorUpdateLink?: string;
  readonly changesList?: readonly string[] | undefined;
}

const MESSAGE_KEYS = recordKeys<AppUpdateMessageFields>()([
  'id',
  'updateStatus',
  'actualAppVersion',
  'title',
  'shortDescription',
  'distributorUpdateLink',
  'changesList',
]);

/** The backend's word on whether a newer app version exists. */
export class AppUpdateMessageModel extends BrivelFatherModel {
  /** Names the message in the update routes; new for every answer, so two answers never compare equal. */
  readonly id: BrivelId;
  readonly updateStatus: UpdateStatus;
  /** The newest version; the key of the stored app-update state. */
  readonly actualAppVersion: string;
  readonly title: string;
  readonly shortDescription: string;
  /** The app's page in the store. */
  readonly distributorUpdateLink: string;
  readonly changesList: readonly string[] | undefined;

  constructor(fields: AppUpdateMessageFields) {
    super();
    this.id = fields.id;
    this.updateStatus = fields.updateStatus ?? UpdateStatus.actual;
    this.actualAppVersion = fields.actualAppVersion ?? '';
    this.title = fields.title ?? '';
    this.shortDescription = fields.shortDescription ?? '';
    this.distributorUpdateLink = fields.distributorUpdateLink ?? '';
    this.changesList = fields.changesList === undefined ? undefined : Object.freeze([...fields.changesList]);
  }

  /** No update to offer, under a new id: what a failed check gives. */
  static actualWithNewId(): AppUpdateMessageModel {
    return new AppUpdateMessageModel({ id: BrivelId.generateFromRandomUUID() });
  }

  /** A key given as undefined keeps the current value; `changesList: null` removes the list. */
  copyWith(patch: {
    id?: BrivelId;
    updateStatus?: UpdateStatus;
    actualAppVersion?: string;
    title?: string;
    shortDescription?: string;
    distributorUpdateLink?: string;
    changesList?: readonly string[] | null;
  }): AppUpdateMessageModel {
    return new AppUpdateMessageModel({
      // The list is set apart below: a null there removes it instead of keeping it.
      ...patchedFields<AppUpdateMessageFields>(this, patch as Partial<AppUpdateMessageFields>, MESSAGE_KEYS),
      changesList: patch.changesList === undefined ? this.changesList : (patch.changesList ?? undefined),
    });
  }
}
