/*
 * Checks that a failure made from an answer reveals only the kind of value it carries, while
 * carriedValueOf still gives back that same value.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import { carriedValueOf, makeTransportFailure } from './transport_failure';

describe('a transport failure made from an answer', () => {
  it.each([
    [
      'a server failure whose text echoes the code',
      new CustomServerException('wrong code 4821'),
      'CustomServerException',
    ],
    ['a format failure of the body', new FormatException('Invalid JSON', 'wrong code 4821'), 'FormatException'],
    ['a thrown text', 'wrong code 4821', 'string'],
  ])('names only the kind of %s, and keeps it out of its JSON', (_name, carried, kind) => {
    const failure = makeTransportFailure(carried, undefined, 400);
    // An Error gives its name, a bare string its typeof, hence 'string' in the last row.
    expect(failure.message).toBe(`Answer refused: ${kind}`);
    // Each row's carried value contains 4821, so one search covers all four forms.
    expect([String(failure), failure.stack, JSON.stringify(failure)].join('\n')).not.toContain('4821');
    expect(carriedValueOf(failure)).toBe(carried);
  });
});
