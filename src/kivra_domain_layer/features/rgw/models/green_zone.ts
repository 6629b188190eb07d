import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export enum Rgw$Model$GreenZoneType {
  inZone = 'inZone',
  outZone = 'outZone',
  unknown = 'unknown',
}

/** Whether a way lies in the delivery (green) zone; unknown when the check failed. */
export abstract class Rgw$Model$GreenZone extends BrivelFatherModel {
  abstract readonly type: Rgw$Model$GreenZoneType;
}

export class Rgw$Model$GreenZone$InZone extends Rgw$Model$GreenZone {
  readonly type = Rgw$Model$GreenZoneType.inZone;
}

export class Rgw$Model$GreenZone$OutZone extends Rgw$Model$GreenZone {
  readonly type = Rgw$Model$GreenZoneType.outZone;
}

export class Rgw$Model$GreenZone$Unknown extends Rgw$Model$GreenZone {
  readonly type = Rgw$Model$GreenZoneType.unknown;
}
