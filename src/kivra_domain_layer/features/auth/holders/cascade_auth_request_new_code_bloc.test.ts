/*
 * Runs the new-code holder against a fake repository whose answer is set per test. The cases
 * compare the published states for success and failure, and count the repository calls to show
 * that a second event is dropped while a request runs.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { NoConnectionException } from '@/exceptions/no_connection_exception';
import {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { CascadeAuthRepositoryFake } from '@/kivra_domain_layer/features/auth/testing/cascade_auth_fakes';
import {
  _CascadeAuthRequestNewCodeBloc,
  CascadeAuthRequestNewChannelBlocEvent,
  CascadeAuthRequestNewCodeBlocStateFailed as Failed,
  CascadeAuthRequestNewCodeBlocStateIdle as Idle,
  CascadeAuthRequestNewCodeBlocStateLoadSucceeded as Succeeded,
  CascadeAuthRequestNewCodeBlocStateProcessingLoad as Loading,
} from './cascade_auth_request_new_code_bloc';

const PHONE = '79991234567';
const call = new CascadeAuth$Model$Channel('Сейчас позвоним', ChannelType.flashcall);
const code4 = new CascadeAuth$Model$CodeInfo(false, 4);

/**
 * The answer may be a result, an error or a function that returns a promise, which lets a test
 * control the timing. The fake is attached to the holder so that `verify` can read its recorded
 * calls.
 */
function build(answer: CascadeAuth$Model$SendCodeResult | Error | (() => Promise<CascadeAuth$Model$SendCodeResult>)) {
  const fake = new CascadeAuthRepositoryFake();
  fake.sendCode = answer;
  return Object.assign(new _CascadeAuthRequestNewCodeBloc(fake), { fake });
}

describe('CascadeAuthRequestNewCodeBloc', () => {
  // An unknown next channel is still a defined value, so this answer meets the condition for
  // success.
  const sent = {
    isFoundUser: true,
    currentChannel: call,
    nextChannel: CascadeAuth$Model$Channel.unknown,
    authCodeInfo: code4,
  };

  blocTest('a new code over the next channel succeeds with the answer, then goes idle', {
    build: () => build(new CascadeAuth$Model$SendCodeResult(sent)),
    act: (bloc) => bloc.add(new CascadeAuthRequestNewChannelBlocEvent(PHONE, ChannelType.flashcall)),
    expect: [new Loading(), new Succeeded(sent), new Idle(sent)],
    // Shows that the phone and the channel of the event reach the repository, in exactly one call.
    verify: ({ holder }) => expect(holder.fake.calls).toEqual([`trySendCode ${PHONE} flashcall -`]),
  });

  // Covers both ways to fail: an answer that carries an error text, although its channels are
  // complete, and an exception from the call.
  it.each([
    ['an error text', new CascadeAuth$Model$SendCodeResult({ ...sent, errorMessage: 'Слишком часто' })],
    ['no connection', new NoConnectionException()],
  ])('fails quietly on %s', async (_name, answer) => {
    const bloc = build(answer);
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new CascadeAuthRequestNewChannelBlocEvent(PHONE, ChannelType.flashcall));
    // A timer runs after the pending promise callbacks, so the whole handler has finished before
    // the states are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toStrictEqual([new Loading(), new Failed(), new Idle()]);
    await bloc.close();
  });

  blocTest('a second tap while the request runs is dropped', {
    build: () =>
      build(() => new Promise((resolve) => setTimeout(() => resolve(new CascadeAuth$Model$SendCodeResult(sent)), 5))),
    wait: 20,
    // The request takes 5 ms and both events are added at once, so the second arrives while the
    // first is busy. The wait of 20 ms leaves time for a wrongly queued second call to show up.
    act: (bloc) => {
      bloc.add(new CascadeAuthRequestNewChannelBlocEvent(PHONE, ChannelType.flashcall));
      bloc.add(new CascadeAuthRequestNewChannelBlocEvent(PHONE, ChannelType.flashcall));
    },
    verify: ({ holder }) => expect(holder.fake.calls).toHaveLength(1),
  });
});
