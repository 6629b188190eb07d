/*
 * Fetches the payment ways for an order and holds the one the user chose. refresh imports the
 * query module, then runs the query through the client; the other methods work on the store passed
 * to the constructor and need neither. The two sides do not touch: a refresh leaves the chosen way
 * as it was.
 */
import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { Entity$Single$Watchable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type {
  IShoppingCartRepositoryPaymentMethods,
  ShoppingCartPaymentMethods$Args,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';

// Loaded with its first call: the start-up makes this repository only to clear the choice.
const paymentMethodsQuery = retryableImport(
  () => import('../backend_queries/bs_shopping_cart_find_all_payment_methods'),
);

/** The payment ways the backend offers, and the one the user chose, kept in memory. */
export class _ShoppingCartRepositoryPaymentMethods implements IShoppingCartRepositoryPaymentMethods {
  readonly #client: IBackendClientNg;
  /**
   * The store belongs to the caller, so repositories built over the same one share the choice.
   */
  readonly #chosen: Entity$Single$Watchable<PaymentMethodModel>;

  constructor(client: IBackendClientNg, chosen: Entity$Single$Watchable<PaymentMethodModel>) {
    this.#client = client;
    this.#chosen = chosen;
  }

  async refresh(args: ShoppingCartPaymentMethods$Args): Promise<readonly PaymentMethodModel[]> {
    // The import is awaited before the client is called; if it fails, refresh rejects and no
    // request is sent.
    const { BS$ShoppingCartFindAllPaymentMethods } = await paymentMethodsQuery();
    return this.#client.execute(new BS$ShoppingCartFindAllPaymentMethods(args));
  }

  async cachePaymentMethod(paymentMethod: PaymentMethodModel): Promise<PaymentMethodModel> {
    // Removal and write are two separate steps, so between them the store holds no chosen way.
    await this.#chosen.removeAll();
    return this.#chosen.writeOne(paymentMethod);
  }

  findCachedPaymentMethod(): Promise<PaymentMethodModel | undefined> {
    return this.#chosen.findOne();
  }

  async clearCachedPaymentMethod(): Promise<void> {
    await this.#chosen.removeAll();
  }
}
