import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { type JsonObject, objectAt, optionalText } from '../json_reading';

export class BrivelBeforeAfterCursorSerializer {
  /** The product-list cursor of an answer's "metadata"; the empty cursor without one. */
  static brivelBeforeAfterCursor(json: JsonObject): BrivelBeforeAfterCursor {
    const metadata = objectAt(json, 'metadata');
    if (metadata === undefined) return BrivelBeforeAfterCursor.empty;
    return new BrivelBeforeAfterCursor(optionalText(metadata, 'before'), optionalText(metadata, 'after'));
  }
}
