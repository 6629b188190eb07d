import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { droppable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { ShoppingCartExceptionPositionProductAlreadyAdded } from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';

/** What the filler reads of a summary's position that can be bought now. */
export interface RepeatCartPosition {
  readonly productId: BrivelId;
  readonly skuId: BrivelId;
  readonly quantity: number;
}

export interface RepeatCartFillerRepositories {
  readonly positions: Pick<IShoppingCartRepositoryPositions, 'addOrUpdatePosition'>;
  readonly rgw: Pick<IRgw$Repository$CurrentRgw, 'findCurrentRgw'>;
}

export interface RepeatCartFillerStates<S> {
  readonly processing: () => S;
  readonly ok: () => S;
  readonly fail: () => S;
  readonly idle: () => S;
}

/**
 * Puts a summary's available positions into the cart one after the other, each for the way current
 * at that moment. A fill that arrives while one runs is dropped. A failure stops the fill, but what
 * was added stays: the cart keeps each position as soon as it is in.
 */
export abstract class _RepeatCartFiller<E, S> extends Bloc<E, S> {
  constructor(
    repositories: RepeatCartFillerRepositories,
    states: RepeatCartFillerStates<S>,
    foundOf: (event: E) => readonly RepeatCartPosition[],
  ) {
    super(states.idle());
    this.on(
      async (event, emit) => {
        emit(states.processing());
        try {
          for (const position of foundOf(event)) {
            const way = await repositories.rgw.findCurrentRgw();
            try {
              await repositories.positions.addOrUpdatePosition(
                position.skuId,
                position.productId,
                position.quantity,
                way,
              );
            } catch (error) {
              // Already in the cart is as good as added.
              if (!(error instanceof ShoppingCartExceptionPositionProductAlreadyAdded)) throw error;
            }
          }
          emit(states.ok());
        } catch (error) {
          emit(states.fail());
          emit(states.idle());
          if (!isFatherException(error)) throw error;
        }
      },
      { transformer: droppable() },
    );
  }
}
