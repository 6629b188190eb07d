import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { CoordinateToAddress } from '../models/coordinate_to_address';
import { type ILocationService, LocationPermissionStatus } from '../services/location_service';

/** A device whose permission, answer to the system dialog and position a test sets. */
export class LocationServiceFake implements ILocationService {
  status = LocationPermissionStatus.denied;
  /** What the user answers in the system dialog; none keeps the status. */
  answer: LocationPermissionStatus | undefined;
  position: CoordinateModel | Error = new CoordinateModel(37.6176, 55.7558);
  statusFailure: unknown;
  readonly calls: string[] = [];
  /** While set, reading the position waits for it. */
  gate: Promise<void> | undefined;

  async getPermissionStatus(): Promise<LocationPermissionStatus> {
    this.calls.push('status');
    if (this.statusFailure !== undefined) throw this.statusFailure;
    return this.status;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    this.calls.push('request');
    if (this.answer !== undefined) this.status = this.answer;
    return this.status;
  }

  async getUserCoordinate(): Promise<CoordinateModel> {
    this.calls.push('position');
    if (this.gate) await this.gate;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/** The search by point: the given address wherever asked, or none. */
export class CoordinateToAddressFake implements CoordinateToAddress {
  readonly asked: CoordinateModel[] = [];
  constructor(public address: AddressModel | undefined) {}

  async resolveAddress(coordinate: CoordinateModel): Promise<AddressModel | undefined> {
    this.asked.push(coordinate);
    return this.address;
  }
}
