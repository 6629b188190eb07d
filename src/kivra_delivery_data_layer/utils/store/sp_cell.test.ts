/*
 * Checks how single values of a stored record turn into text and back. `toText` writes a value and
 * `serialize`, despite its name, parses the text again, while `read` picks a cell's own position
 * out of a whole record first. The tables run from matching pairs through malformed numbers to the
 * failures of not-nullable cells, and the last case reads by position from one shared record.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type SpCell,
  SpCellBrivelId,
  SpCellDouble,
  SpCellInt,
  SpCellNotNullableBrivelId,
  SpCellNotNullableDouble,
  SpCellNotNullableInt,
  SpCellNotNullableString,
  SpCellNotNullFailure,
  SpCellString,
} from './sp_cell';

const id = (v: string) => BrivelId.fromString(v);

describe('cells', () => {
  // The text `null` stands for none, while an empty string stays a value of its own and must not
  // collapse into none.
  it.each<[string, SpCell<unknown>, unknown, string]>([
    ['string', new SpCellString(0), 'Москва, ул. Ленина', 'Москва, ул. Ленина'],
    ['string none', new SpCellString(0), undefined, 'null'],
    ['empty string', new SpCellString(0), '', ''],
    ['int', new SpCellInt(0), -42, '-42'],
    ['int none', new SpCellInt(0), undefined, 'null'],
    ['double', new SpCellDouble(0), 0.1, '0.1'],
    ['double with many digits', new SpCellDouble(0), 76.83061368675203, '76.83061368675203'],
    ['whole double', new SpCellDouble(0), 3, '3'],
    ['double none', new SpCellDouble(0), undefined, 'null'],
    ['id', new SpCellBrivelId(0), id('3f2a'), '3f2a'],
    ['id none', new SpCellBrivelId(0), undefined, 'null'],
    ['not-nullable string', new SpCellNotNullableString(0), 'x', 'x'],
    ['not-nullable int', new SpCellNotNullableInt(0), 7, '7'],
    ['not-nullable double', new SpCellNotNullableDouble(0), -1.5e-7, '-1.5e-7'],
    ['not-nullable id', new SpCellNotNullableBrivelId(0), id('ru'), 'ru'],
  ])('%s round-trips', (_name, cell, value, text) => {
    expect(cell.toText(value)).toBe(text);
    // `toEqual` compares by content, so an id parsed from text need not be the same object as the
    // one written.
    expect(cell.serialize(text)).toEqual(value);
  });

  it.each([
    ['12a', undefined],
    ['1.5', undefined],
    ['', undefined],
    [' 12', undefined],
    ['+12', 12],
    ['-0', 0],
    ['99999999999999999999', undefined],
  ])('the int cell reads %j as %j', (text, value) => {
    // `toBe` tells 0 from -0, so `-0` has to come back as plain 0. Twenty nines exceed the safe
    // integer range and give none, not a rounded number.
    expect(new SpCellInt(0).serialize(text)).toBe(value);
  });

  // Unlike the int cell, bad text throws here. `Number('')` is 0 and `Number('0x10')` is 16, so a
  // bare `Number` conversion would let both through.
  it.each(['1.5.', 'abc', '', '0x10'])('the double cell fails on %j with a format failure', (text) => {
    expect(() => new SpCellDouble(0).serialize(text)).toThrow(FormatException);
  });

  it.each(['3.0', '1e3', '-.5', 'NaN', 'Infinity'])('the double cell reads %j as a number', (text) => {
    // `toBe` treats NaN as equal to itself, so the `NaN` row really compares.
    expect(new SpCellDouble(0).serialize(text)).toBe(Number(text));
  });

  // Every cell sits at index 2 because the expected message names that index; the last row's list
  // has only positions 0 and 1.
  it.each<[string, () => unknown]>([
    ['int reads 12a', () => new SpCellNotNullableInt(2).serialize('12a')],
    ['string reads null', () => new SpCellNotNullableString(2).serialize('null')],
    ['string writes the text null', () => new SpCellNotNullableString(2).toText('null')],
    ['double reads null', () => new SpCellNotNullableDouble(2).serialize('null')],
    ['id reads null', () => new SpCellNotNullableBrivelId(2).serialize('null')],
    ['id writes an id whose text is null', () => new SpCellNotNullableBrivelId(2).toText(id('null'))],
    ['id writes the empty id', () => new SpCellNotNullableBrivelId(2).toText(BrivelId.empty)],
    ['int reads a missing position', () => new SpCellNotNullableInt(2).read(['1', '2'])],
  ])('a not-nullable cell fails when it %s', (_name, call) => {
    // Stays undefined when the call does not throw, which fails the `instanceof` check below.
    let failure: unknown;
    try {
      call();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SpCellNotNullFailure);
    // Callers and logs have always seen a plain failure with this text.
    expect(String(failure)).toBe('Error: cell with and index = 2 should be not null');
  });

  it('reads its own position of a record and a missing one as none', () => {
    const texts = ['a', 'null', '5'];
    expect(new SpCellString(0).read(texts)).toBe('a');
    // Position 1 holds the text `null`, whereas index 3 below lies past the end; both read as
    // none.
    expect(new SpCellString(1).read(texts)).toBeUndefined();
    expect(new SpCellInt(2).read(texts)).toBe(5);
    expect(new SpCellInt(3).read(texts)).toBeUndefined();
  });
});
