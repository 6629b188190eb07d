import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';

/** What the banner page was built with, carried on the page. */
export class Banner$Route$Args extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly title: string,
  ) {
    super();
  }

  override toString(): string {
    return `Banner$Route$Args(id: ${this.id.toString()}, title: ${this.title})`;
  }
}

/** What the category page was built with, carried on the page. */
export class CategoryProduct$Route$Args extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly title: string,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
  ) {
    super();
  }

  override toString(): string {
    return `CategoryProduct$Route$Args(id: ${this.id.toString()}, title: ${this.title}, hiddenFilter: ${String(this.hiddenFilter ?? null)})`;
  }
}
