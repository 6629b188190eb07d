import { BehaviorSubject } from 'rxjs';
import { ShoppingCartModelBonuses } from '../models/shopping_cart_bonuses';
import type { IShoppingCartRepositoryBonuses } from '../repositories/shopping_cart_repository_bonuses';

/**
 * The bonus calculator of a signed-in person: a share of the cart's amount, capped by the
 * balance. An answer may be held back (`gate`) or refused (`failWith`); every ask is kept.
 */
export class FakePersonBonusesRepository implements IShoppingCartRepositoryBonuses {
  readonly applied = new BehaviorSubject<number | undefined>(undefined);
  readonly asked: string[] = [];
  percent = 30;
  total = 1250;
  failWith: Error | undefined;
  /** When set, the next answer waits for it (then it is cleared). */
  gate: Promise<void> | undefined;

  loadBonuses(cartAmount: number): Promise<ShoppingCartModelBonuses | undefined> {
    this.asked.push(`load ${cartAmount}`);
    return this.#answer(cartAmount);
  }

  refreshBonuses(cartAmount: number): Promise<ShoppingCartModelBonuses | undefined> {
    this.asked.push(`refresh ${cartAmount}`);
    return this.#answer(cartAmount);
  }

  async applyBonuses(bonuses: number): Promise<number> {
    this.applied.next(bonuses);
    return bonuses;
  }

  async findCurrentAppliedBonuses(): Promise<number | undefined> {
    return this.applied.value;
  }

  createStreamCurrentAppliedBonuses() {
    return this.applied;
  }

  async clear(): Promise<void> {
    this.applied.next(undefined);
  }

  async #answer(cartAmount: number): Promise<ShoppingCartModelBonuses> {
    const gate = this.gate;
    this.gate = undefined;
    await gate;
    if (this.failWith) throw this.failWith;
    return new ShoppingCartModelBonuses(
      'Серебряный статус',
      this.percent,
      Math.min(this.total, Math.floor((cartAmount * this.percent) / 100)),
      this.total,
      this.applied.value,
    );
  }
}

/** A promise and the function that settles it. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
