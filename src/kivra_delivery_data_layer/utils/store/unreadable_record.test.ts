/*
 * Checks which failures noneIfUnreadable turns into undefined and which it lets through. The first
 * table feeds it the three failure classes it knows, the second two errors of other classes, which
 * must come out unchanged.
 */
import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { SpCellNotNullableInt, SpCellNotNullFailure } from './sp_cell';
import { noneIfUnreadable } from './unreadable_record';

const CELL_TEXT = 'cell with and index = 2 should be not null';

describe('reading a record that may be damaged', () => {
  // In the first row the list holds indexes 0 and 1 only, so the cell at index 2 reads as "null",
  // the int cell gives undefined and the not-nullable rule throws.
  it.each<[string, () => never]>([
    ['a not-nullable cell meets none', () => new SpCellNotNullableInt(2).read(['1', '2']) as never],
    [
      'a cell failure',
      () => {
        throw new SpCellNotNullFailure(2);
      },
    ],
    [
      'a number that is not one',
      () => {
        throw new FormatException('Invalid double', 'x');
      },
    ],
    [
      'a kind the reader does not know',
      () => {
        throw new StateError('Pattern matching error');
      },
    ],
  ])('reads as none when %s', (_, read) => {
    expect(noneIfUnreadable(read)).toBeUndefined();
  });

  it.each<[string, Error]>([
    // Only the cells' own failure marks a damaged record, not a text that looks like it.
    ['a plain failure that merely reads like a cell failure', new Error(CELL_TEXT)],
    ['a fault of the reader', new TypeError("Cannot read properties of undefined (reading 'value')")],
  ])('passes on %s', (_, failure) => {
    const read = () => {
      throw failure;
    };
    expect(() => noneIfUnreadable(read)).toThrow(failure);
  });
});
