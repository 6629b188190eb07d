import { useEffect, useRef } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { ProductAddToShoppingCartFrom } from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';

interface _Position {
  readonly productId: BrivelId;
  readonly skuId: BrivelId;
}

/**
 * Reports each of a summary's positions that the cart holds as added from the repeat. It runs beside
 * the fill without waiting for it, one question to the cart after the other, and stops once the
 * button is gone; a report that fails is of no concern to the person.
 */
export function useRepeatAddedReport(): (positions: readonly _Position[], from: ProductAddToShoppingCartFrom) => void {
  const cart = useRepository(IShoppingCartRepositoryPositions);
  const logger = useService(IMetricaLoggerBl);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (positions, from) => {
    void (async () => {
      for (const position of positions) {
        if (!mounted.current) return;
        if (await cart.isThisProductInShoppingCart(position.skuId, position.productId)) {
          logger.addProductToShoppingCart(position.productId, position.skuId, from).catch(() => undefined);
        }
      }
    })().catch(() => undefined);
  };
}
