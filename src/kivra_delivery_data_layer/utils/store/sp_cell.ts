import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/** The text that stands for "none" in a stored record. */
export const SP_CELL_NULL = 'null';

/**
 * One position of a stored record's list of texts. A record's writer builds
 * the list in index order, one text per cell; its reader takes each text by
 * its cell's index.
 */
export abstract class SpCell<T> {
  constructor(readonly index: number) {}

  /** The value a stored text stands for. */
  abstract serialize(text: string): T | undefined;

  /** The text to store for a value. */
  abstract toText(value: T | undefined): string;

  /** Reads this cell's text from a record's list; a list too short to hold it reads as "null". */
  read(texts: readonly string[]): T | undefined {
    return this.serialize(texts[this.index] ?? SP_CELL_NULL);
  }
}

export class SpCellString extends SpCell<string> {
  serialize(text: string): string | undefined {
    return text === SP_CELL_NULL ? undefined : text;
  }

  toText(value: string | undefined): string {
    return value === undefined ? SP_CELL_NULL : value;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class SpCellInt extends SpCell<number> {
  /** Only a decimal integer text is a value; anything else (such as "12a") reads as none. */
  serialize(text: string): number | undefined {
    if (!DECIMAL_INTEGER.test(text)) return undefined;
    const value = Number(text);
    // Beyond the exactly representable range the number would be silently wrong.
    if (!Number.isSafeInteger(value)) return undefined;
    // Integers have no negative zero: "-0" is 0, equal to the 0 it is written back as.
    return value === 0 ? 0 : value;
  }

  toText(value: number | undefined): string {
    if (value === undefined) return SP_CELL_NULL;
    if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not an integer`);
    return String(value);
  }
}

const REAL_NUMBER = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

export class SpCellDouble extends SpCell<number> {
  /** A text that is not a real number fails with a `FormatException`. */
  serialize(text: string): number | undefined {
    if (text === SP_CELL_NULL) return undefined;
    if (!REAL_NUMBER.test(text)) throw new FormatException('Invalid double', text);
    return Number(text);
  }

  /** The shortest decimal text that reads back to the same number. */
  toText(value: number | undefined): string {
    return value === undefined ? SP_CELL_NULL : String(value);
  }
}

export class SpCellBrivelId extends SpCell<BrivelId> {
  serialize(text: string): BrivelId | undefined {
    return text === SP_CELL_NULL ? undefined : BrivelId.fromString(text);
  }

  /** The empty id has no text and is stored as none. */
  toText(value: BrivelId | undefined): string {
    return value?.value ?? SP_CELL_NULL;
  }
}

/**
 * The id a record's cell holds, read as it stands: the stored text "null" is
 * an id with that text. A list too short to hold the cell fails.
 */
export function storedIdAt(texts: readonly string[], cell: SpCell<BrivelId>): BrivelId {
  const text = texts[cell.index];
  if (text === undefined) throw new SpCellNotNullFailure(cell.index);
  return BrivelId.fromString(text);
}

/**
 * A not-nullable cell met none, or was asked to store the text "null". Its
 * own class lets readers tell a damaged record from a fault of their own; the
 * message stays the plain text callers have always seen.
 */
export class SpCellNotNullFailure extends Error {
  constructor(readonly index: number) {
    super('cell with and index = ' + index + ' should be not null');
  }
}

/** A nullable cell class, as the not-nullable rule extends it. */
type SpCellClass<T> = new (index: number) => {
  readonly index: number;
  serialize(text: string): T | undefined;
  toText(value: T | undefined): string;
};

/** A not-nullable cell: a nullable one with the rule added. */
export interface SpCellNotNullable<T> extends SpCell<T> {
  serialize(text: string): T;
  toText(value: T): string;
  read(texts: readonly string[]): T;
}

/**
 * The rule the not-nullable cells add to a nullable cell class: reading none
 * or storing the text "null" is a failure that ends the read or write of the
 * whole record. `read` keeps the base's, which calls this `serialize`.
 */
export function SpCellNotNullableMixin<T>(Base: SpCellClass<T>): new (index: number) => SpCellNotNullable<T> {
  return class extends Base {
    override serialize(text: string): T {
      const value = super.serialize(text);
      if (value === undefined) throw new SpCellNotNullFailure(this.index);
      return value;
    }

    override toText(value: T): string {
      const text = super.toText(value);
      if (text === SP_CELL_NULL) throw new SpCellNotNullFailure(this.index);
      return text;
    }
  } as new (index: number) => SpCellNotNullable<T>;
}

export class SpCellNotNullableString extends SpCellNotNullableMixin(SpCellString) {}
export class SpCellNotNullableInt extends SpCellNotNullableMixin(SpCellInt) {}
export class SpCellNotNullableDouble extends SpCellNotNullableMixin(SpCellDouble) {}
export class SpCellNotNullableBrivelId extends SpCellNotNullableMixin(SpCellBrivelId) {}
