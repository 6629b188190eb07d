import type { LocationPermission, LocationPoint, LocationPort } from './location';

/** A device whose permission, answer to a request and position the test sets. */
export class LocationFake implements LocationPort {
  permission: LocationPermission = 'denied';
  /** What the user answers when asked; none keeps the permission as it is. */
  answer: LocationPermission | undefined;
  position: LocationPoint | Error = new Error('Location services are off');
  requests = 0;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }

  async currentPosition(): Promise<LocationPoint> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
