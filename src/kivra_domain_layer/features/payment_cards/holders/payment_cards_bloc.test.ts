/*
 * Checks which states the bloc emits, and in what order, against a fake repository holding two
 * cards. Each case builds a bloc, may seed a starting state, adds one event and compares the
 * emitted sequence. Refusals and missing data are arranged on the fake before the bloc receives
 * it.
 */
import { describe, expect } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { PaymentEntityCardsSettings } from '../models/payment_cards';
import { PaymentCardsRepositoryFake, savedCard } from '../testing/payment_cards_fake';
import {
  _PaymentCardsBloc,
  PaymentCardsBlocEventInit,
  PaymentCardsBlocEventToggleIsSavingSetting,
  PaymentCardsBlocEventUnbind,
  PaymentCardsBlocStateFail,
  PaymentCardsBlocStateIdle,
  PaymentCardsBlocStateIniting,
  PaymentCardsBlocStateOk,
  PaymentCardsBlocStateToggleIsSavingSettingProcessing,
  PaymentCardsBlocStateUnbingProcessing,
  PaymentCardsLoadingException,
} from './payment_cards_bloc';

const mir = savedCard('binding-1', '2200 **** **** 4242');
const visa = savedCard('binding-2', '4111 **** **** 1111');
const on = new PaymentEntityCardsSettings(true);
const off = new PaymentEntityCardsSettings(false);
const refused = new Error('refused');

/**
 * Builds a new fake per call, so a refusal or missing setting arranged for one case cannot leak
 * into another.
 */
function repository(setup: (fake: PaymentCardsRepositoryFake) => void = () => {}) {
  const fake = new PaymentCardsRepositoryFake([mir, visa]);
  setup(fake);
  return fake;
}

describe('_PaymentCardsBloc', () => {
  blocTest('an init reads the cards, then the setting', {
    build: () => new _PaymentCardsBloc(repository()),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventInit()),
    expect: [new PaymentCardsBlocStateIniting(), new PaymentCardsBlocStateOk(on, [mir, visa])],
  });

  blocTest('an answer without a setting fails the init and goes back to Idle, ready for "Повторить"', {
    // The fake answers here without throwing; the bloc itself turns the undefined setting into the
    // loading exception.
    build: () => new _PaymentCardsBloc(repository((r) => (r.isSavingCards = undefined))),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventInit()),
    expect: [
      new PaymentCardsBlocStateIniting(),
      new PaymentCardsBlocStateFail(new PaymentCardsLoadingException()),
      new PaymentCardsBlocStateIdle(),
    ],
  });

  blocTest('unbinding shows the card being unbound, then the cards the backend left', {
    build: () => new _PaymentCardsBloc(repository()),
    // Seeding Ok skips the init, and it is needed because the bloc accepts changes from Ok alone.
    seed: () => new PaymentCardsBlocStateOk(on, [mir, visa]),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventUnbind(mir)),
    expect: [new PaymentCardsBlocStateUnbingProcessing(on, [mir, visa], mir), new PaymentCardsBlocStateOk(on, [visa])],
  });

  blocTest('a refused unbinding fails with the card and goes back to the cards as they were', {
    // The same error object must reach the Fail state, together with the earlier cards and the id
    // of the card concerned.
    build: () => new _PaymentCardsBloc(repository((r) => (r.refuse = refused))),
    seed: () => new PaymentCardsBlocStateOk(on, [mir, visa]),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventUnbind(mir)),
    expect: [
      new PaymentCardsBlocStateUnbingProcessing(on, [mir, visa], mir),
      new PaymentCardsBlocStateFail(refused, { settings: on, cards: [mir, visa] }, mir.id),
      new PaymentCardsBlocStateOk(on, [mir, visa]),
    ],
  });

  // Held outside `build` so that `verify` can read the calls made on the very instance the bloc
  // used.
  const toggled = repository();
  blocTest('switching binding off sends the opposite setting and empties the cards', {
    build: () => new _PaymentCardsBloc(toggled),
    seed: () => new PaymentCardsBlocStateOk(on, [mir, visa]),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventToggleIsSavingSetting()),
    expect: [
      new PaymentCardsBlocStateToggleIsSavingSettingProcessing(on, [mir, visa]),
      new PaymentCardsBlocStateOk(off, []),
    ],
    // The seeded setting is on, so its negation, false, is what must be sent.
    verify: () => expect(toggled.calls).toEqual(['changeIsSavingCards false']),
  });

  // Fail has no card id here, since a switch concerns no single card.
  blocTest('a refused switch to on ends where it started: binding off', {
    build: () => new _PaymentCardsBloc(repository((r) => (r.refuse = refused))),
    seed: () => new PaymentCardsBlocStateOk(off, []),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventToggleIsSavingSetting()),
    expect: [
      new PaymentCardsBlocStateToggleIsSavingSettingProcessing(off, []),
      new PaymentCardsBlocStateFail(refused, { settings: off, cards: [] }),
      new PaymentCardsBlocStateOk(off, []),
    ],
  });

  // Without a seed the bloc is still Idle, so the unbind is dropped before any state is emitted.
  blocTest('a change before the cards are in does nothing', {
    build: () => new _PaymentCardsBloc(repository()),
    act: (bloc) => bloc.add(new PaymentCardsBlocEventUnbind(mir)),
    expect: [],
  });
});
