/*
 * Maps the order-history paging names onto the cursor model that product lists use too.
 */
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { type JsonObject, objectAt, optionalText } from '../json_reading';

export class OrdersBeforeAfterCursorSerializer {
  /** The order-history cursor of an answer's "orders_pagination"; the empty cursor without one. */
  static ordersBeforeAfterCursor(json: JsonObject): BrivelBeforeAfterCursor {
    const pagination = objectAt(json, 'orders_pagination');
    if (pagination === undefined) return BrivelBeforeAfterCursor.empty;
    // A null cursor reads as none, but one of another kind, such as an object, throws a format
    // failure.
    return new BrivelBeforeAfterCursor(
      optionalText(pagination, 'cursor_before'),
      optionalText(pagination, 'cursor_after'),
    );
  }
}
