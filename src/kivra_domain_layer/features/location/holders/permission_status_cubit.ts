import { Cubit } from '@/brivel_minimal_sdk/bloc/cubit';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { ILocationService, LocationPermissionStatus } from '../services/location_service';

export const PERMISSION_STATUS_POLL_MS = 1000;

/**
 * The location permission as it stands, read once at creation and then every second until closed,
 * so a permission given in the system settings shows without a restart. A failed read goes to the
 * app-wide error report and the state stays.
 */
export class PermissionStatusCubit extends Cubit<LocationPermissionStatus | undefined> {
  readonly #timer: ReturnType<typeof setInterval>;

  constructor(private readonly location: ILocationService) {
    super(undefined);
    void this.resolveStatus().catch(() => undefined);
    this.#timer = setInterval(() => void this.resolveStatus().catch(() => undefined), PERMISSION_STATUS_POLL_MS);
  }

  /** Reads the permission now and makes it the state. */
  async resolveStatus(): Promise<LocationPermissionStatus> {
    try {
      const status = await this.location.getPermissionStatus();
      this.emit(status);
      return status;
    } catch (error) {
      this.addError(error);
      throw error;
    }
  }

  override async close(): Promise<void> {
    clearInterval(this.#timer);
    await super.close();
  }
}

export const permissionStatus = defineHolder(PermissionStatusCubit, () => ({}));
