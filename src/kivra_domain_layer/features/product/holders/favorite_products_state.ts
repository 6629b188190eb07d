/*
 * Defines the states of the favourites holder, which differ by class while sharing one frozen
 * list. A table of kinds and classes, built by a function at the end, drives both the run-time
 * tests and the types: `isType` and `asType` look the class up there, and the kind names are
 * derived from its keys. The general failure is the one variant with data of its own, a message.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

/** Every state of the favourites holder carries the list as it stands. */
export abstract class FavoriteProductsState extends BrivelFatherModel {
  readonly favoriteProducts: readonly ProductModel[];

  constructor(favoriteProducts: readonly ProductModel[]) {
    super();
    // Copied before freezing, so that the caller's array stays writable and a later change to it
    // cannot alter a state already emitted. The freeze covers the array and not the products in
    // it.
    this.favoriteProducts = Object.freeze([...favoriteProducts]);
  }

  /** One test per variant. */
  get isType(): { readonly [K in FavoriteProductsStateKind]: boolean } {
    // Exactly one flag is true, since the variants extend the base directly and never one another.
    // The object is built anew on each read.
    const variants = favoriteProductsStateVariants();
    const tests = {} as Record<FavoriteProductsStateKind, boolean>;
    for (const kind of Object.keys(variants) as FavoriteProductsStateKind[])
      tests[kind] = this instanceof variants[kind];
    return tests;
  }

  /** The state as the variant `kind`; a TypeError when it is another. */
  asType<K extends FavoriteProductsStateKind>(kind: K): InstanceType<FavoriteProductsStateVariants[K]> {
    // The check happens at run time: a general failure asked for as 'failed' gives access to its
    // `message`, while asking for 'idle' throws.
    if (!(this instanceof favoriteProductsStateVariants()[kind]))
      throw new TypeError(`${this.constructor.name} is not the ${kind} state`);
    // TypeScript does not connect the check above with the generic `K`, hence the cast through
    // `unknown`.
    return this as unknown as InstanceType<FavoriteProductsStateVariants[K]>;
  }
}

/**
 * The starting state, and the one that follows a successful reset or the removal of the last
 * product. Like the classes below it adds no members, so the compiler sees them as the same shape
 * and only `instanceof` separates them.
 */
export class FavoriteProductsStateIdle extends FavoriteProductsState {}
/**
 * Holds the list from before the operation, so a view can go on showing it while the work runs.
 */
export class FavoriteProductsStateProcessingLoad extends FavoriteProductsState {}
export class FavoriteProductsStateLoadSucceeded extends FavoriteProductsState {}
export class FavoriteProductsStateLoadFailed extends FavoriteProductsState {}
export class FavoriteProductsStateProcessingRefresh extends FavoriteProductsState {}
export class FavoriteProductsStateRefreshSucceeded extends FavoriteProductsState {}
export class FavoriteProductsStateRefreshFailed extends FavoriteProductsState {}
export class FavoriteProductsStateProcessingAdd extends FavoriteProductsState {}
export class FavoriteProductsStateAddSucceeded extends FavoriteProductsState {}
export class FavoriteProductsStateAddFailed extends FavoriteProductsState {}
export class FavoriteProductsStateProcessingRemove extends FavoriteProductsState {}
export class FavoriteProductsStateRemoveSucceeded extends FavoriteProductsState {}
export class FavoriteProductsStateRemoveFailed extends FavoriteProductsState {}

/** The general failure of any operation: its message beside the unchanged list. */
export class FavoriteProductsStateFailed extends FavoriteProductsState {
  constructor(
    readonly message: string,
    favoriteProducts: readonly ProductModel[],
  ) {
    super(favoriteProducts);
  }
}

// Made on first use: the classes are declared after their base.
function favoriteProductsStateVariants() {
  // A new variant has to be entered here as well; without an entry it has no flag in `isType`, and
  // `asType` does not accept its name.
  return {
    idle: FavoriteProductsStateIdle,
    processingLoad: FavoriteProductsStateProcessingLoad,
    loadSucceeded: FavoriteProductsStateLoadSucceeded,
    loadFailed: FavoriteProductsStateLoadFailed,
    processingRefresh: FavoriteProductsStateProcessingRefresh,
    refreshSucceeded: FavoriteProductsStateRefreshSucceeded,
    refreshFailed: FavoriteProductsStateRefreshFailed,
    processingAdd: FavoriteProductsStateProcessingAdd,
    addSucceeded: FavoriteProductsStateAddSucceeded,
    addFailed: FavoriteProductsStateAddFailed,
    processingRemove: FavoriteProductsStateProcessingRemove,
    removeSucceeded: FavoriteProductsStateRemoveSucceeded,
    removeFailed: FavoriteProductsStateRemoveFailed,
    failed: FavoriteProductsStateFailed,
  } as const;
}

type FavoriteProductsStateVariants = ReturnType<typeof favoriteProductsStateVariants>;
export type FavoriteProductsStateKind = keyof FavoriteProductsStateVariants;
