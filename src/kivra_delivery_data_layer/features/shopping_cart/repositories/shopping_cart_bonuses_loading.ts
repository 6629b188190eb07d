import type { IBackendClientNg } from '@/backend_client';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { ShoppingCartModelBonuses } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_bonuses';
import { BS$ShoppingCartCalcBonusses } from '../backend_queries/bs_shopping_cart_calc_bonusses';

// Loaded with the cart's first bonus calculation: the start-up makes the bonus repository only to clear the choice.

/** The points a person may spend on a cart of this amount, with the number already chosen. */
export async function loadBonuses(
  client: IBackendClientNg,
  cartAmount: number,
  applied: Entity$Single$FindOne<number>,
): Promise<ShoppingCartModelBonuses | undefined> {
  const answer = await client.execute(new BS$ShoppingCartCalcBonusses(cartAmount));
  if (answer === undefined) return undefined;
  return new ShoppingCartModelBonuses(
    answer.rating,
    answer.maxBonusPercentage,
    answer.availableBonuses,
    answer.totalBonuses,
    await applied.findOne(),
  );
}
