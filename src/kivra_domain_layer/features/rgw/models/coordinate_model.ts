import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A point in degrees (WGS 84), longitude first; equal only when both numbers are equal. */
export class CoordinateModel extends BrivelFatherModel {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
  ) {
    super();
  }
}
