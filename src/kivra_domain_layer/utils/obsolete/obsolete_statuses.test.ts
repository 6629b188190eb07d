/*
 * Checks which fields each status transition keeps, and that separate instances with equal content
 * compare equal. Transitions return new objects, which is why the cases can share one `idle` and
 * the static statuses.
 */
import { NullableValue } from './nilable_value';
import { TripleProperty, TriplePropertyStatus, triplePropertyStatusText } from './triple_field';
import { ValuelessTripleStatus } from './valueless_triple_status';

describe('TripleProperty', () => {
  const idle = new TripleProperty<string, string, string>({ status: TriplePropertyStatus.idle });

  // A row holds a title, the property after its transitions, and the expected status, started
  // value, result and failure, in that order. In `toInProcess('p').toOk('v').toFail('r')` each
  // step copies the earlier fields and replaces its own, ending as fail, 'p', 'v', 'r'; `toIdle`
  // alone leaves the started value out.
  it.each<[string, TripleProperty<string, string, string>, [TriplePropertyStatus, unknown, unknown, unknown]]>([
    [
      'toInProcess',
      idle.toInProcess('+79990000002'),
      [TriplePropertyStatus.inProcess, '+79990000002', undefined, undefined],
    ],
    ['toOk keeps the started value', idle.toInProcess('p').toOk('v'), [TriplePropertyStatus.ok, 'p', 'v', undefined]],
    [
      'toFail keeps the others',
      idle.toInProcess('p').toOk('v').toFail('r'),
      [TriplePropertyStatus.fail, 'p', 'v', 'r'],
    ],
    [
      'toIdle after toOk keeps the result',
      idle.toOk('v').toIdle(),
      [TriplePropertyStatus.idle, undefined, 'v', undefined],
    ],
    [
      'toIdle drops the started value',
      idle.toInProcess('p').toIdle(),
      [TriplePropertyStatus.idle, undefined, undefined, undefined],
    ],
  ])('%s', (_, property, [status, inProcess, ok, fail]) => {
    expect([property.status, property.inProcessValue, property.okValue, property.failValue]).toEqual([
      status,
      inProcess,
      ok,
      fail,
    ]);
  });

  it('compares by value and tells idle from the rest', () => {
    expect(idle.toOk('v').equals(idle.toOk('v'))).toBe(true);
    // The same 'v' sits in a different field under a different status, so the two must differ.
    expect(idle.toOk('v').equals(idle.toFail('v'))).toBe(false);
    expect([idle, idle.toInProcess('p'), idle.toOk('v'), idle.toFail('r')].map((p) => p.isNotIdle)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(triplePropertyStatusText(TriplePropertyStatus.inProcess)).toBe('TriplePropertyStatus.inProcess');
  });
});

describe('ValuelessTripleStatus and NullableValue', () => {
  it('fails with its message from any state and compares by value', () => {
    const failed = ValuelessTripleStatus.inProcess.toFail('Нет связи');
    expect([failed.isInProcess, failed.isOk, failed.failReason]).toEqual([false, false, 'Нет связи']);
    // Starting from `ok`, the done flag is cleared too: both sides end as false, false and the
    // same message.
    expect(ValuelessTripleStatus.ok.toFail('Нет связи').equals(failed)).toBe(true);
    expect(ValuelessTripleStatus.idle.equals(ValuelessTripleStatus.inProcess)).toBe(false);
  });

  it('tells an explicit absence from a carried value, undefined included', () => {
    expect([NullableValue.nil.isNil, NullableValue.nil.hasValue]).toEqual([true, false]);
    // `value` is undefined here just as in `nil`, so only the flags can tell "set to undefined"
    // from "clear".
    const carried = NullableValue.of<string | undefined>(undefined);
    expect([carried.isNil, carried.hasValue]).toEqual([false, true]);
    expect(NullableValue.of('a').equals(NullableValue.of('a'))).toBe(true);
  });
});
