/*
 * Builds product page fixtures and in-memory repositories for tests. Products and promotions get
 * predictable ids derived from short strings, so a test can name a SKU, shop or position without
 * looking it up. The fakes note each request before they answer or throw, so failed calls can be
 * checked too. The cart adds only products registered with it beforehand, while a position can
 * also be put in directly.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import {
  PromotionEntityInfo,
  PromotionEntityInfoAbout,
  PromotionEntityInfoAboutDescriptionText,
  PromotionEntityInfoApply,
  PromotionEntityInfoTargetFeature,
} from '@/kivra_domain_layer/features/promotion/models/promotion_entity_info';
import type { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartExceptionPositionProductAlreadyAdded } from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { ShoppingCartPositions$Added } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { FakePositionsRepository } from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { ProductModel } from '../models/product';
import { ProductDetailsModel } from '../models/product_details';
import { SkuModel } from '../models/sku/sku';
import { SkuDetailsModel } from '../models/sku/sku_details';
import { SkuInventoryModel } from '../models/sku/sku_inventory';
import { SkuInventoryItemModel } from '../models/sku/sku_inventory_item';
import { SkuPriceModel } from '../models/sku/sku_price';
import type { IProductRepository } from '../repositories/product_repository';

/**
 * Ids are compared below with equals or by their string, not by reference.
 */
const id = (value: string) => BrivelId.fromString(value);

export interface PageSkuOptions {
  readonly title?: string;
  readonly price?: SkuPriceModel;
  /** Pieces per shop; none: the SKU has no stock data. */
  readonly stock?: readonly number[] | undefined;
  /**
   * This and inflow travel inside the SKU details, so they are dropped when stock is explicitly
   * undefined.
   */
  readonly code?: string;
  readonly inflow?: number;
}

export interface PageProductOptions {
  readonly id?: string;
  readonly title?: string;
  /**
   * Left out, the product gets one default SKU; an empty list gives a product without SKUs.
   */
  readonly skus?: readonly PageSkuOptions[];
  readonly description?: string;
  readonly composition?: string;
  /**
   * The pairs become a Map, so a repeated name keeps its last value.
   */
  readonly attributes?: readonly (readonly [string, string])[];
}

/** A product as the product request reads it: SKUs "<id>-a", "<id>-b", … with stock at "stock-1", "stock-2". */
export function pageProduct(options: PageProductOptions = {}): ProductModel {
  // The default matches the product id that promotion() targets.
  const productId = options.id ?? 'p1';
  const title = options.title ?? 'Корм для кошек Мурка';
  const skus = (options.skus ?? [{}]).map((sku, n) => {
    // 97 is the character code of "a", so the second SKU of p1 is "p1-b"; letters last for 26
    // SKUs.
    const skuId = id(`${productId}-${String.fromCharCode(97 + n)}`);
    // The key test separates a missing stock, which means 5 pieces at stock-1, from an explicit
    // undefined, which means no details at all. An empty list still gives details, with an empty
    // inventory; [0, 3] puts 0 at stock-1 and 3 at stock-2.
    const stock = 'stock' in sku ? sku.stock : [5];
    return new SkuModel({
      productId: id(productId),
      id: skuId,
      productTitle: title,
      title: sku.title ?? `${n + 1} кг`,
      price: sku.price ?? new SkuPriceModel(1000),
      images: [new ImageModel(`https://img.test/${skuId.value}.png`)],
      isBought: false,
      isActive: true,
      details:
        stock === undefined
          ? undefined
          : new SkuDetailsModel(
              id(productId),
              skuId,
              new SkuInventoryModel(
                stock.map((quantity, shop) => new SkuInventoryItemModel(quantity, id(`stock-${shop + 1}`))),
              ),
              sku.code,
              sku.inflow,
            ),
    });
  });
  // The product has no photos of its own; each SKU has one, named after its id.
  return new ProductModel({
    id: id(productId),
    title,
    images: [],
    skus,
    details: ProductDetailsModel.from({
      description: options.description,
      composition: options.composition,
      attributes: options.attributes === undefined ? undefined : new Map(options.attributes),
    }),
  });
}

export class FakeProductRepository implements Pick<IProductRepository, 'findOneWithDetails'> {
  readonly asked: string[] = [];
  /**
   * The same answer serves any id, and a test may replace it between calls, for example with an
   * Error to make the next load fail.
   */
  constructor(public answer: ProductModel | Error) {}
  async findOneWithDetails(productId: BrivelId): Promise<ProductModel> {
    this.asked.push(productId.toString());
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export function asProductRepository(fake: FakeProductRepository): IProductRepository {
  // The fake has only one method of the interface, so the cast goes through unknown; calling
  // another method would throw a TypeError.
  return fake as unknown as IProductRepository;
}

/** The cart with adding: a second add of one SKU is refused, as the real cart refuses it. */
export class FakeProductCart extends FakePositionsRepository {
  /** When set, the next add fails with it. */
  addFailure: Error | undefined;

  override async addPosition(skuId: BrivelId, productId: BrivelId): Promise<ShoppingCartPositions$Added> {
    // Written down before the checks, so a refused add appears in calls while the cart stays as it
    // was.
    this.calls.push(`add ${skuId.toString()}`);
    // Nothing here clears the failure: adds keep failing until the test sets it back to undefined.
    if (this.addFailure) throw this.addFailure;
    // Only the SKU is compared, and before the product lookup, so a repeated SKU is refused even
    // if its product was never registered.
    if (this.cart.value.some((p) => p.skuId.equals(skuId))) {
      throw new ShoppingCartExceptionPositionProductAlreadyAdded(productId, skuId);
    }
    const product = this.products.get(productId.toString());
    // A plain Error, unlike the cart's own exception above, points to a test that did not call
    // withProduct first.
    if (product === undefined) throw new Error(`no product ${productId.toString()}`);
    const target = new ShoppingCartModelPositionProduct(id(`pos-${skuId.toString()}`), skuId, productId, 1, product);
    // A new array is published instead of changing the old one, so a list read earlier keeps its
    // contents.
    this.cart.next([...this.cart.value, target]);
    return { positions: this.cart.value, target };
  }

  /** The products the cart can put in, by id. */
  readonly products = new Map<string, ProductModel>();

  withProduct(product: ProductModel): this {
    this.products.set(product.id.toString(), product);
    return this;
  }

  /** A position of the product's SKU, put in the cart. */
  put(product: ProductModel, skuIndex: number, quantity: number): ShoppingCartModelPositionProduct {
    const sku = product.skus[skuIndex]!;
    // Skips the call log, addFailure and the duplicate check: putting one SKU twice leaves two
    // positions with the same id. It does not register the product for addPosition either.
    const position = new ShoppingCartModelPositionProduct(
      id(`pos-${sku.id.toString()}`),
      sku.id,
      product.id,
      quantity,
      product,
    );
    this.cart.next([...this.cart.value, position]);
    return position;
  }
}

export function promotion(promotionId: string, skuId: string, options: { isApplied?: boolean; title?: string } = {}) {
  // One promotion id ties the info, its text and its apply state together, while the target gets a
  // joined id: "sale" for "p1-a" becomes "sale-p1-a".
  return new PromotionEntityInfo(
    id(promotionId),
    new PromotionEntityInfoAbout(
      id(promotionId),
      options.title ?? `Акция ${promotionId}`,
      new PromotionEntityInfoAboutDescriptionText(`Условия акции ${promotionId}`),
    ),
    new PromotionEntityInfoApply(id(promotionId), options.isApplied ?? false),
    new PromotionEntityInfoTargetFeature(id(`${promotionId}-${skuId}`), id('p1'), id(skuId)),
  );
}

export class FakePromotionRepository implements IPromotionRepositoryInfo {
  readonly asked: { readonly product: string; readonly positions: number }[] = [];
  failure: Error | undefined;
  /**
   * Price and delivery way do not affect the result: the same list comes back for any product
   * until the test replaces it.
   */
  constructor(public answer: readonly PromotionEntityInfo[] = []) {}
  async findForProduct(
    _proPrice: PriceModificator$Model$ProPrice,
    _way: Rgw$Model$Rgw,
    positions: readonly CartPositionView[],
    product: ProductModel,
  ): Promise<readonly PromotionEntityInfo[]> {
    // Keeps the number of positions, not the positions themselves, so later cart changes cannot
    // alter what was recorded.
    this.asked.push({ product: product.id.toString(), positions: positions.length });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
