import type { Observable } from 'rxjs';
import { GeneralActionCircle, GeneralActionFinite } from '@/brivel_minimal_sdk/controller/general_action';
import { GeneralActionField } from '@/brivel_minimal_sdk/controller/general_action_field';
import { GeneralController } from '@/brivel_minimal_sdk/controller/general_controller';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { AreaOverviewModel } from '@/kivra_domain_layer/features/area/models/area_models';
import type { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { Auth$Bloc$Logout$Event$Logout } from '@/kivra_domain_layer/features/auth/holders/logout_bloc';
import {
  BackendConfigCurrentNotFoundException,
  type IBackendConfigRepository,
} from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { UNUSABLE_BACKEND_MESSAGE } from '../unusable_backend_message';

/** One area as the selector shows it; its backend takes no part in equality. */
export class _AreaOverviewViewModel extends AreaOverviewModel {
  constructor(
    areaId: BrivelId,
    name: string,
    flag: string,
    readonly isSelected: boolean,
    readonly backendConfig: BackendConfigModel | undefined,
  ) {
    super(areaId, name, flag);
  }

  override get props(): readonly unknown[] {
    return [this.areaId, this.name, this.flag, this.isSelected];
  }
}

/** A hand-typed backend the client cannot be made for (or would be aimed elsewhere). */
export class DeveloperBackendConfigUnusableException extends FatherException {
  constructor() {
    super(UNUSABLE_BACKEND_MESSAGE);
  }
}

/** What the change needs of the app-wide logout holder. */
export interface DeveloperChangeAreaLogout {
  readonly stream: Observable<GeneralBlocState<unknown, unknown, unknown>>;
  add(event: Auth$Bloc$Logout$Event$Logout): void;
}

/**
 * The developers' change of area and backend: the areas with the current one
 * marked, and the switch (logout, then the backend and the area stored).
 * Actions run one after another, each to its end, also once the screen is gone.
 */
export class DeveloperChangeAreaController extends GeneralController {
  readonly loadStatus = this.registerField(new GeneralActionField<readonly _AreaOverviewViewModel[]>());
  readonly changeStatus = this.registerField(new GeneralActionField<_AreaOverviewViewModel | undefined>());

  constructor(
    private readonly logout: () => DeveloperChangeAreaLogout,
    private readonly areas: IAreaRepository,
    private readonly backendConfig: IBackendConfigRepository,
  ) {
    super();
  }

  loadAvailable(): Promise<readonly _AreaOverviewViewModel[]> {
    return this.execute(
      new GeneralActionFinite(async () => {
        const available = await this.areas.refreshAvailableAreas({ isAttachPrivate: true });
        const current = await this.areas.findCurrentArea();
        return available.map(
          (area) =>
            new _AreaOverviewViewModel(
              area.areaId,
              area.overview.name,
              area.overview.flag,
              area.areaId.equals(current.areaId),
              area.backendConfig?.config,
            ),
        );
      }, this.loadStatus),
    );
  }

  changeCurrentBackendConfig(
    areaId: BrivelId,
    config: BackendConfigModel,
  ): Promise<_AreaOverviewViewModel | undefined> {
    return this.execute(
      new GeneralActionCircle(async () => {
        const area = await this.areas.findAvailableAreaById(areaId);
        if (area === undefined) throw new BackendConfigCurrentNotFoundException();
        // Refused before the logout: a backend that makes no client would strand the person signed out.
        if (!this.backendConfig.makesClient(config)) throw new DeveloperBackendConfigUnusableException();
        await this.#logOut();
        await this.backendConfig.saveCurrentBackendConfig(config);
        const saved = await this.areas.saveAsCurrentAreaById(areaId);
        return new _AreaOverviewViewModel(saved.areaId, saved.overview.name, saved.overview.flag, true, config);
      }, this.changeStatus),
    );
  }

  /** Resolves when this logout has finished, fails with its failure: a failed one ends the change. */
  #logOut(): Promise<void> {
    const holder = this.logout();
    const event = new Auth$Bloc$Logout$Event$Logout();
    return new Promise<void>((resolve, reject) => {
      // Subscribed before the event goes out, so a logout that ends at once is not missed.
      const subscription = holder.stream.subscribe({
        next: (state) => {
          if (state.lastEvent !== event) return;
          if (state instanceof GeneralBlocStateSucceeded) {
            subscription.unsubscribe();
            resolve();
          } else if (state instanceof GeneralBlocStateFailed) {
            subscription.unsubscribe();
            reject(new FatherException(state.message));
          }
        },
        complete: () => reject(new FatherException('Выход не завершён')),
      });
      holder.add(event);
    });
  }
}
