import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

function norm(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * A product's attribute table: title to value, in the backend's order, each
 * title once. Read-only; a change means building a new table.
 */
export class ProductDetailsAttributes extends BrivelFatherModel {
  private readonly table: ReadonlyMap<string, string>;

  private constructor(table: ReadonlyMap<string, string>) {
    super();
    this.table = table;
  }

  /** Wraps a copy of the given table. */
  static of(table: ReadonlyMap<string, string> | Iterable<readonly [string, string]>): ProductDetailsAttributes {
    return new ProductDetailsAttributes(new Map(table instanceof Map ? table.entries() : table));
  }

  get(title: string): string | undefined {
    return this.table.get(title);
  }

  get entries(): readonly (readonly [string, string])[] {
    return [...this.table.entries()];
  }

  get titles(): readonly string[] {
    return [...this.table.keys()];
  }

  get values(): readonly string[] {
    return [...this.table.values()];
  }

  get length(): number {
    return this.table.size;
  }

  get isEmpty(): boolean {
    return this.table.size === 0;
  }

  /** A transformed copy as a plain read-only map. */
  map<K, V>(transform: (title: string, value: string) => readonly [K, V]): ReadonlyMap<K, V> {
    return new Map([...this.table.entries()].map(([title, value]) => transform(title, value)));
  }

  /** A marketing item: offered for show, never for sale. */
  get isMarketing(): boolean {
    return this.entries.some(([title, value]) => norm(title) === 'вид товара' && norm(value) === 'маркетинг');
  }

  get recipeIsRequired(): boolean {
    return this.entries.some(([title, value]) => {
      if (norm(title) !== 'требует рецепт') return false;
      const v = norm(value);
      return v === 'да' || v === 'true';
    });
  }

  /** Looks at values only: the backend puts the mode's name in the value. */
  get hasTemperatureMode(): boolean {
    return this.values.some((value) => norm(value) === 'температурный режим');
  }
}
