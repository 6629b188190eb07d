import type { Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type {
  Entity$Single$FindOne,
  Entity$Single$Watchable,
} from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { ShoppingCartModelBonuses } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_bonuses';
import type { ShoppingCartModelPromocode } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import type { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import type { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';

const bonusesLoading = retryableImport(() => import('./shopping_cart_bonuses_loading'));

/** The bonus points a person may spend, and the number they chose; memory only. */
export class _ShoppingCartRepositoryBonuses implements IShoppingCartRepositoryBonuses {
  readonly #client: IBackendClientNg;
  readonly #user: Entity$Single$FindOne<User$Model$User>;
  readonly #applied: Entity$Single$Watchable<number>;

  constructor(
    client: IBackendClientNg,
    user: Entity$Single$FindOne<User$Model$User>,
    applied: Entity$Single$Watchable<number>,
  ) {
    this.#client = client;
    this.#user = user;
    this.#applied = applied;
  }

  async loadBonuses(cartAmount: number): Promise<ShoppingCartModelBonuses | undefined> {
    if (!((await this.#user.findOne()) instanceof User$Model$Person)) return undefined;
    return (await bonusesLoading()).loadBonuses(this.#client, cartAmount, this.#applied);
  }

  refreshBonuses(cartAmount: number): Promise<ShoppingCartModelBonuses | undefined> {
    return this.loadBonuses(cartAmount);
  }

  applyBonuses(bonuses: number): Promise<number> {
    return this.#applied.writeOne(bonuses);
  }

  findCurrentAppliedBonuses(): Promise<number | undefined> {
    return this.#applied.findOne();
  }

  createStreamCurrentAppliedBonuses(): Observable<number | undefined> {
    return this.#applied.watchOne();
  }

  async clear(): Promise<void> {
    await this.#applied.removeAll();
  }
}

type Promocodes = Entity$Single$Watchable<ShoppingCartModelPromocode>;

/** The promo code typed and the backend's verdict on it, which the prices repository writes. */
export class _ShoppingCartRepositoryPromocode implements IShoppingCartRepositoryPromocode {
  readonly #checked: Promocodes;
  readonly #saved: Promocodes;

  constructor(checked: Promocodes, saved: Promocodes) {
    this.#checked = checked;
    this.#saved = saved;
  }

  /**
   * The verdict goes first, so whoever waits for it sees none until the next price computation.
   * The saved code is replaced in one write: the cart publishes a cleared code, and a clearing
   * on the way would ask the prices once more without any code.
   */
  async savePromocode(promocode: ShoppingCartModelPromocode): Promise<ShoppingCartModelPromocode> {
    await this.#checked.removeAll();
    return this.#saved.writeOne(promocode);
  }

  findCurrentSavedPromocode(): Promise<ShoppingCartModelPromocode | undefined> {
    return this.#saved.findOne();
  }

  createStreamCurrentSavedPromocode(): Observable<ShoppingCartModelPromocode | undefined> {
    return this.#saved.watchOne();
  }

  findCurrentCheckedPromocode(): Promise<ShoppingCartModelPromocode | undefined> {
    return this.#checked.findOne();
  }

  createStreamCurrentCheckedPromocode(): Observable<ShoppingCartModelPromocode | undefined> {
    return this.#checked.watchOne();
  }

  async clearSaved(): Promise<void> {
    await this.#saved.removeAll();
  }

  async clearChecked(): Promise<void> {
    await this.#checked.removeAll();
  }
}
