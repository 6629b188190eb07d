/*
 * Follows the clarification form from the address it starts with, through fills and sending, to
 * the address it produces. The cases centre on the difference between undefined, an empty text and
 * blanks, because the form treats the three differently. States are compared whole, so a lost
 * field or a stray reason fails a test as surely as a wrong variant.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { address } from '../testing/rgw_fakes';
import {
  _ClarifyAddressBloc,
  clarifiedAddress,
  ClarifyAddressEvent$$Fill,
  ClarifyAddressEvent$$Send,
  ClarifyAddressState,
  type ClarifyFields,
  clarifyStart,
} from './clarify_address_bloc';

const bare = address({ city: 'Москва', street: 'ул Тверская', house: '7' });
/**
 * Base for expected states: spreading it spells out the undefined fields, which `toStrictEqual`
 * tells apart from absent ones.
 */
const none: ClarifyFields = {
  office: undefined,
  entrance: undefined,
  stage: undefined,
  code: undefined,
  comment: undefined,
};
const send = new ClarifyAddressEvent$$Send();

describe('ClarifyAddressBloc', () => {
  it.each([
    ['no address', undefined, ClarifyAddressState.idle()],
    ['an address without details', bare, ClarifyAddressState.idle()],
    ['an address with a floor', bare.copyWith({ floor: '3' }), ClarifyAddressState.filling({ ...none, stage: '3' })],
    [
      'an empty comment counts as a detail',
      bare.copyWith({ comment: '' }),
      ClarifyAddressState.filling({ ...none, comment: '' }),
    ],
  ] as const)('starts from %s', (_name, from, expected) => {
    expect(clarifyStart(from)).toStrictEqual(expected);
  });

  // The empty flat is refused just like an undefined one, though the failed state still holds the
  // empty text as entered.
  it.each([
    ['nothing', none, 'Укажите номер квартиры и подъезд'],
    ['a flat only', { ...none, office: '12' }, 'Укажите подъезд'],
    ['an entrance only', { ...none, entrance: '2' }, 'Укажите номер квартиры'],
    ['an empty flat and an entrance', { ...none, office: '', entrance: '2' }, 'Укажите номер квартиры'],
  ] as const)('sending with %s fails naming what is missing', async (_name, fields, reason) => {
    const bloc = new _ClarifyAddressBloc(bare);
    // Undefined fields are skipped, so the first row sends with no fill at all. `Object.entries`
    // widens the keys to string, hence the cast.
    for (const [field, value] of Object.entries(fields)) {
      if (value !== undefined) bloc.add(new ClarifyAddressEvent$$Fill(field as keyof ClarifyFields, value));
    }
    bloc.add(send);
    // Read without awaiting, so this relies on `add` having run the handler to its end for the
    // fills and the send.
    expect(bloc.state).toStrictEqual(ClarifyAddressState.failed(reason, fields));
    await bloc.close();
  });

  // The starting state, filled with entrance 1 from the address, is not among the expected ones;
  // the list begins with the first emission. Two blanks pass because the check does not trim.
  blocTest('a flat of blanks counts as given; the check passes through checking', {
    build: () => new _ClarifyAddressBloc(bare.copyWith({ entrance: '1' })),
    act: (bloc) => {
      bloc.add(new ClarifyAddressEvent$$Fill('office', '  '));
      bloc.add(send);
    },
    expect: [
      ClarifyAddressState.filling({ ...none, entrance: '1', office: '  ' }),
      ClarifyAddressState.checking({ ...none, entrance: '1', office: '  ' }),
      ClarifyAddressState.succeeded({ ...none, entrance: '1', office: '  ' }),
    ],
  });

  // One send yields two states, checking and then failed. The fill that follows returns to
  // filling, and the reason is gone with the failed variant.
  blocTest('a fill after a failure leaves the failure, keeping what was entered', {
    build: () => new _ClarifyAddressBloc(bare),
    act: (bloc) => {
      bloc.add(send);
      bloc.add(new ClarifyAddressEvent$$Fill('office', '5'));
    },
    expect: [
      ClarifyAddressState.checking(none),
      ClarifyAddressState.failed('Укажите номер квартиры и подъезд', none),
      ClarifyAddressState.filling({ ...none, office: '5' }),
    ],
  });

  it('the door code never shows in the printed state or event', () => {
    // Only the printed form is masked; the state's `code` field still holds the real value.
    const state = ClarifyAddressState.filling({ ...none, code: '4590' });
    expect(String(state)).not.toContain('4590');
    expect(String(new ClarifyAddressEvent$$Fill('code', '4590'))).not.toContain('4590');
  });

  it('the clarified address keeps details the form lacks and takes an empty text over one it had', () => {
    const saved = bare.copyWith({ comment: 'Звонить заранее', floor: '3' });
    // The form has no floor, so 3 survives from the saved address, while its empty comment
    // replaces the saved one. The door code is undefined on both sides and stays so.
    const result = clarifiedAddress(saved, { ...none, office: '12', entrance: '2', comment: '' });
    expect([result.flatNumber, result.entrance, result.floor, result.comment, result.intercom]).toEqual([
      '12',
      '2',
      '3',
      '',
      undefined,
    ]);
  });
});
