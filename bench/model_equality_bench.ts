/**
 * What comparing records costs when they compare their own fields, against
 * the same records with their props listed by hand, in one run.
 * Run: npx tsx bench/model_equality_bench.ts
 * A measurement, not a test: the figures depend on the machine.
 */
import { BrivelFatherModel } from '../src/brivel_minimal_sdk/models/equality';

// Two copies of one shape: a product with SKUs, each SKU with a price and images.

class FieldPrice extends BrivelFatherModel {
  constructor(
    readonly base: number,
    readonly pro: number | undefined,
  ) {
    super();
  }
}
class FieldSku extends BrivelFatherModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly price: FieldPrice,
    readonly images: readonly string[],
    readonly isActive: boolean,
  ) {
    super();
  }
}
class FieldProduct extends BrivelFatherModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly skus: readonly FieldSku[],
    readonly isFavorite: boolean,
  ) {
    super();
  }
}

class ListedPrice extends BrivelFatherModel {
  constructor(
    readonly base: number,
    readonly pro: number | undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.base, this.pro];
  }
}
class ListedSku extends BrivelFatherModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly price: ListedPrice,
    readonly images: readonly string[],
    readonly isActive: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.id, this.title, this.price, this.images, this.isActive];
  }
}
class ListedProduct extends BrivelFatherModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly skus: readonly ListedSku[],
    readonly isFavorite: boolean,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.id, this.title, this.skus, this.isFavorite];
  }
}

const SKUS = 5;
const PRODUCTS = 50;
const ROUNDS = 2_000;

function fieldCatalog(): FieldProduct[] {
  return Array.from({ length: PRODUCTS }, (_, p) => {
    const skus = Array.from(
      { length: SKUS },
      (_, s) => new FieldSku(`s${p}.${s}`, `Корм ${s} кг`, new FieldPrice(1000 + s, 900), [`a${s}`, `b${s}`], true),
    );
    return new FieldProduct(`p${p}`, `Корм ${p}`, skus, false);
  });
}

function listedCatalog(): ListedProduct[] {
  return Array.from({ length: PRODUCTS }, (_, p) => {
    const skus = Array.from(
      { length: SKUS },
      (_, s) => new ListedSku(`s${p}.${s}`, `Корм ${s} кг`, new ListedPrice(1000 + s, 900), [`a${s}`, `b${s}`], true),
    );
    return new ListedProduct(`p${p}`, `Корм ${p}`, skus, false);
  });
}

/** Nanoseconds per product comparison of two equal catalogs in one pass. */
function pass(a: readonly BrivelFatherModel[], b: readonly BrivelFatherModel[]): number {
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) throw new Error('catalogs differ');
  }
  return ((performance.now() - started) * 1e6) / (ROUNDS * a.length);
}

const listedPair = [listedCatalog(), listedCatalog()] as const;
const fieldPair = [fieldCatalog(), fieldCatalog()] as const;
// Passes alternate, so both ways see the same machine load; the best pass of each counts.
let listed = Infinity;
let fields = Infinity;
for (let i = 0; i < 9; i++) {
  listed = Math.min(listed, pass(...listedPair));
  fields = Math.min(fields, pass(...fieldPair));
}

console.log(`model equality bench: equal products of ${SKUS} SKUs, best of 9 alternating passes`);
console.log(`  props listed by hand (baseline)  ${listed.toFixed(0).padStart(6)} ns per product`);
console.log(
  `  own fields                       ${fields.toFixed(0).padStart(6)} ns per product  (${(fields / listed).toFixed(2)}× the baseline)`,
);
