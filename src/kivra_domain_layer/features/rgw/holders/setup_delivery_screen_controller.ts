import { GeneralActionFailCircleCallable } from '@/brivel_minimal_sdk/controller/general_action';
import type { GeneralActionState } from '@/brivel_minimal_sdk/controller/general_action_state';
import { GeneralActionStatusSucceeded } from '@/brivel_minimal_sdk/controller/general_action_state';
import { GeneralController } from '@/brivel_minimal_sdk/controller/general_controller';
import { GeneralField } from '@/brivel_minimal_sdk/controller/general_field';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';

/** What a refresh of the cart for a new way changed: positions that left it and those that came back. */
export class ShoppingCartChangesResult extends BrivelFatherModel {
  static readonly none = new ShoppingCartChangesResult([], []);

  readonly deletedProducts: readonly ShoppingCartModelPositionProduct[];
  readonly returnedProducts: readonly ShoppingCartModelPositionProduct[];

  constructor(
    deletedProducts: readonly ShoppingCartModelPositionProduct[],
    returnedProducts: readonly ShoppingCartModelPositionProduct[],
  ) {
    super();
    this.deletedProducts = Object.freeze([...deletedProducts]);
    this.returnedProducts = Object.freeze([...returnedProducts]);
  }

  get hasChanges(): boolean {
    return this.deletedProducts.length > 0 || this.returnedProducts.length > 0;
  }
}

export interface SetupDeliveryScreenControllerRepositories {
  readonly unavailablePositions: IShoppingCartRepositoryUnavailablePositions;
  readonly positions: IShoppingCartRepositoryPositions;
  readonly rgw: IRgw$Repository$CurrentRgw;
}

/**
 * Refreshes the cart for the stored way and reads what changed. A repeatable action: processing,
 * then succeeded with the result, or failed with the message and idle again after the next frame.
 */
export class ShoppingCartChangesLoad extends GeneralActionFailCircleCallable<ShoppingCartChangesResult> {
  constructor(private readonly repositories: SetupDeliveryScreenControllerRepositories) {
    super();
  }

  /** Completes when the load has finished; fails with the load's failure. */
  call(): Promise<void> {
    return this.execute(async () => {
      const { rgw, positions, unavailablePositions } = this.repositories;
      // The stored record, not memory: the way just chosen is there before memory has it.
      const way = await rgw.extractCurrentRgw();
      await positions.refreshAllPositions(way);
      const deleted = await unavailablePositions.findAll();
      const returned = await unavailablePositions.findAllReturned();
      return new ShoppingCartChangesResult(deleted, returned);
    });
  }
}

/** The latest successful result of the load; no changes before the first. */
export class ShoppingCartChangesCurrentField extends GeneralField<ShoppingCartChangesResult> {
  readonly #status: GeneralField<GeneralActionState<ShoppingCartChangesResult>>;
  readonly #follow = (): void => {
    const status = this.#status.value;
    if (status instanceof GeneralActionStatusSucceeded && status.payload !== undefined) this.value = status.payload;
  };

  constructor(status: GeneralField<GeneralActionState<ShoppingCartChangesResult>>) {
    super(status.value.payload ?? ShoppingCartChangesResult.none);
    this.#status = status;
    status.addListener(this.#follow);
  }

  override dispose(): void {
    this.#status.removeListener(this.#follow);
    super.dispose();
  }
}

/** The cart's changes after a change of way; its action runs in its parent controller's order. */
export class ShoppingCartChanges {
  readonly load: ShoppingCartChangesLoad;
  readonly current: ShoppingCartChangesCurrentField;

  constructor(parent: GeneralController, repositories: SetupDeliveryScreenControllerRepositories) {
    this.load = parent.registerCallableAction(new ShoppingCartChangesLoad(repositories));
    this.current = parent.registerField(new ShoppingCartChangesCurrentField(this.load.state));
  }
}

/** The way-of-receiving setup screen's controller, as the screen's views look it up. */
export interface SetupDeliveryScreenController extends GeneralController {
  readonly shoppingCartChanges: ShoppingCartChanges;
}

class _HomeScreenController extends GeneralController implements SetupDeliveryScreenController {
  #shoppingCartChanges: ShoppingCartChanges | undefined;

  constructor(private readonly repositories: SetupDeliveryScreenControllerRepositories) {
    super();
  }

  get shoppingCartChanges(): ShoppingCartChanges {
    return (this.#shoppingCartChanges ??= new ShoppingCartChanges(this, this.repositories));
  }
}

export function createSetupDeliveryScreenController(
  repositories: SetupDeliveryScreenControllerRepositories,
): SetupDeliveryScreenController {
  return new _HomeScreenController(repositories);
}
