import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { receivingGoodsWayToken } from './receiving_goods_way_token';

/** What views read of the app-wide current way: its state, and the way that state holds. */
export const receivingGoodsWay = {
  token: receivingGoodsWayToken,
  api: {
    state: RWSFieldsMapped.mapping(receivingGoodsWayToken, (state) => state),
    way: RWSFieldsMapped.mapping(receivingGoodsWayToken, (state) => state.receivingGoodsWay),
  },
};
