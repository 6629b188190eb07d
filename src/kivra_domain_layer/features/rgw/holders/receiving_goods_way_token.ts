import { createBlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type { ReceivingGoodsWayBloc } from './receiving_goods_way_bloc';

/**
 * The app-wide current way's token. The provider sits on the first screen while the class comes in
 * the later holders' chunk, so the token lives apart from the class and is made by name.
 */
export const receivingGoodsWayToken = createBlocToken<ReceivingGoodsWayBloc>('ReceivingGoodsWayBloc');
