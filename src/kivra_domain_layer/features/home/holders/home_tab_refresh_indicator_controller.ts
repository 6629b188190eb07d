/*
 * Runs the home tab's pull to refresh and holds the flags and opacity its view draws. A pull goes
 * through the pets, the banners, the registered refreshers and the two recommended blocks in turn;
 * each bloc is sent a refresh event and its next final state is awaited. The order matters,
 * because the last two need the pet that the first leaves selected. Failures gather in one flag,
 * which is shown for a short pause before the look is reset.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { ChangeNotifier } from '@/brivel_minimal_sdk/controller/change_notifier';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { RefreshIndicatorMode } from '@/kivra_ui_kit/widgets/refresh/refresh_indicator_mode';
import {
  type ListOfCategoriesPetsBloc,
  ListOfCategoriesPetsEventRefresh,
  ListOfCategoriesPetsStateFailed,
  ListOfCategoriesPetsStateSelectOk,
} from './list_of_categories_pets_bloc';
import {
  type RecomendedCategoriesAdditionalBloc,
  RecomendedCategoriesAdditionalEventRefresh,
  RecomendedCategoriesAdditionalStateFailed,
  RecomendedCategoriesAdditionalStateLoadSucceeded,
} from './recomended_categories_additional_bloc';
import {
  type RecomendedCategoriesProductsBloc,
  RecomendedCategoriesProductsEventRefresh,
  RecomendedCategoriesProductsStateLoadFailed,
  RecomendedCategoriesProductsStateLoadSucceeded,
} from './recomended_categories_products_bloc';

/** A block's own refresh; false (or a throw) tells the refresh it failed. */
export type HomeTabRefresher = () => Promise<boolean | void>;

/**
 * The blocs are given as functions and looked up again at each use, so the controller keeps no
 * bloc of its own.
 */
export interface HomeTabRefreshTargets {
  pets(): ListOfCategoriesPetsBloc;
  /** The banners' refresh; false when it failed. */
  banners(): Promise<boolean>;
  products(): RecomendedCategoriesProductsBloc;
  additional(): RecomendedCategoriesAdditionalBloc;
}

export interface HomeTabRefreshTiming {
  /** Runs the work after the frame being drawn. */
  afterFrame(work: () => void): void;
  pause(ms: number): Promise<void>;
}

const OUTCOME_PAUSE_MS = 300;

/**
 * Stays inside this module: onRefresh catches it and turns it into the failure flag.
 */
class _NoSelectedPet extends Error {
  constructor() {
    super('No pet is selected: the recommended blocks cannot be refreshed');
  }
}

/**
 * Resolves with the first state that passes isAnswer and then unsubscribes. If the stream
 * completes before that, firstValueFrom rejects, which ends the pull as failed.
 */
function nextState<S>(stream: Observable<S>, isAnswer: (state: S) => boolean): Promise<S> {
  // Listened to before the event is sent, so the answer cannot be missed.
  return firstValueFrom(stream.pipe(filter(isAnswer)));
}

/** The home tab's pull to refresh: the blocks refreshed in a fixed order, their look while it runs. */
export class HomeTabRefreshIndicatorController extends ChangeNotifier {
  #isFailed = false;
  #isFinished = false;
  #isBlocking = false;
  #contentOpacity = 1;
  /**
   * A set, so a function added twice runs once per pull. Removing it takes the same function
   * reference.
   */
  readonly #refreshers = new Set<HomeTabRefresher>();

  constructor(
    private readonly targets: HomeTabRefreshTargets,
    private readonly timing: HomeTabRefreshTiming,
  ) {
    super();
  }

  get isFailed(): boolean {
    return this.#isFailed;
  }
  get isFinished(): boolean {
    return this.#isFinished;
  }
  get isBlocking(): boolean {
    return this.#isBlocking;
  }
  get contentOpacity(): number {
    return this.#contentOpacity;
  }

  addRefresher(refresher: HomeTabRefresher): void {
    this.#refreshers.add(refresher);
  }

  removeRefresher(refresher: HomeTabRefresher): void {
    this.#refreshers.delete(refresher);
  }

  onStateChanged(mode: RefreshIndicatorMode, fraction: number): void {
    this.timing.afterFrame(() => {
      // The frame may come after the controller was disposed, and listeners must not be notified
      // then.
      if (this.isDisposed) return;
      if (mode === 'drag') {
        // The fraction is held between 0.5 and 1, so the opacity runs from 1 down to 0.5: 0.25
        // gives 0.5 / 0.5 = 1, and 0.8 gives 0.625.
        this.#contentOpacity = 0.5 / Math.min(1, Math.max(0.5, fraction));
      } else if (mode === 'refresh') {
        this.#contentOpacity = 0.5;
        this.#isBlocking = true;
      } else {
        // The opacity is left alone here; onRefresh sets it back to 1 at its end.
        this.#isBlocking = false;
      }
      this.notifyListeners();
    });
  }

  async onRefresh(): Promise<void> {
    try {
      // The only place where the failure flag is cleared, so the mark of one pull lasts until the
      // next begins.
      this.#isFailed = false;
      await this._refreshListOfCategoriesPets();
      await this._refreshBanners();
      // The refreshers run side by side, from a copy of the set taken now. If one throws, the
      // recommended blocks are skipped; one that answers false lets the pull go on.
      const outcomes = await Promise.all([...this.#refreshers].map((refresher) => refresher()));
      // Compared with false exactly, since a refresher that returns nothing has succeeded.
      if (outcomes.some((ok) => ok === false)) this.#isFailed = true;
      await this._refreshRecommendedCategoriesProducts();
      await this._refreshRecommendedCategoriesAdditional();
      // Means that every step was reached, not that all succeeded: isFailed may be true as well.
      this.#isFinished = true;
    } catch {
      this.#isFailed = true;
    }
    this.notify();
    // The flags have to stand during the pause, or the outcome would never be seen.
    await this.timing.pause(OUTCOME_PAUSE_MS);
    this.#isFinished = false;
    this.#isBlocking = false;
    this.#contentOpacity = 1;
    this.notify();
  }

  /**
   * The controller can be disposed during any await of a pull, so this is checked at each
   * notification.
   */
  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private async _refreshListOfCategoriesPets(): Promise<void> {
    const pets = this.targets.pets();
    // The refresh state is not an answer and is passed over; only success or failure ends the
    // wait.
    const answer = nextState(
      pets.stream,
      (s) => s instanceof ListOfCategoriesPetsStateSelectOk || s instanceof ListOfCategoriesPetsStateFailed,
    );
    pets.add(new ListOfCategoriesPetsEventRefresh());
    if ((await answer) instanceof ListOfCategoriesPetsStateFailed) this.#isFailed = true;
  }

  private async _refreshBanners(): Promise<void> {
    // A failed banner refresh is a failed pull, though the banners shown stay.
    if (!(await this.targets.banners())) this.#isFailed = true;
  }

  /**
   * Must run after the pets refresh. If that failed, the state carries no pet and the throw here
   * ends the pull.
   */
  private selectedPet(): CategoryPetModel {
    const pet = this.targets.pets().state.selectedPet;
    if (pet === undefined) throw new _NoSelectedPet();
    return pet;
  }

  private async _refreshRecommendedCategoriesProducts(): Promise<void> {
    const pet = this.selectedPet();
    const products = this.targets.products();
    const answer = nextState(
      products.stream,
      (s) =>
        s instanceof RecomendedCategoriesProductsStateLoadSucceeded ||
        s instanceof RecomendedCategoriesProductsStateLoadFailed,
    );
    products.add(new RecomendedCategoriesProductsEventRefresh(pet));
    if ((await answer) instanceof RecomendedCategoriesProductsStateLoadFailed) this.#isFailed = true;
  }

  private async _refreshRecommendedCategoriesAdditional(): Promise<void> {
    // Read again, so a pet chosen while the products were refreshing is the one used here.
    const pet = this.selectedPet();
    const additional = this.targets.additional();
    const answer = nextState(
      additional.stream,
      (s) =>
        s instanceof RecomendedCategoriesAdditionalStateLoadSucceeded ||
        s instanceof RecomendedCategoriesAdditionalStateFailed,
    );
    additional.add(new RecomendedCategoriesAdditionalEventRefresh(pet));
    if ((await answer) instanceof RecomendedCategoriesAdditionalStateFailed) this.#isFailed = true;
  }
}
