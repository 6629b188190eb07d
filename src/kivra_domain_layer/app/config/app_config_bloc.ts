import type { Subscription } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';

/** The one event: start following the current area. */
export class AppConfigEventLoad {
  static readonly instance = new AppConfigEventLoad();
  private constructor() {}
}

export type AppConfigEvent = AppConfigEventLoad;

/**
 * The current area's configuration. Every value of the area stream is a new
 * state, also one equal to the last: readers are told of each, as the stream
 * tells them.
 */
export class AppConfigState {
  constructor(readonly area: AreaRecord | undefined = undefined) {}

  get props(): readonly unknown[] {
    return [this.area];
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `AppConfigState(area: ${String(this.area)})`;
  }
}

/** Follows the current area for the life of the app, so every screen sees an area change. */
export class AppConfigBloc extends Bloc<AppConfigEvent, AppConfigState> {
  #subscription: Subscription | undefined;

  readonly #areaRepository: IAreaRepository;

  constructor(areaRepository: IAreaRepository) {
    super(new AppConfigState());
    this.#areaRepository = areaRepository;
    this.on((_event, emit) => this.#follow(emit));
  }

  /** Ends when the area stream ends (or fails) or the holder closes. */
  #follow(emit: (state: AppConfigState) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      this.#subscription?.unsubscribe();
      this.#subscription = this.#areaRepository.createStreamCurrentArea().subscribe({
        next: (area) => emit(new AppConfigState(area)),
        error: () => resolve(),
        complete: () => resolve(),
      });
      this.#subscription.add(() => resolve());
    });
  }

  override async close(): Promise<void> {
    this.stopPublishing();
    this.#subscription?.unsubscribe();
    await super.close();
  }
}
