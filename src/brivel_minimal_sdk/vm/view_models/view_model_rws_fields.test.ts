/*
 * Calls the stateMapper of each bundled field directly on hand-made states, without rendering and
 * without a holder. One table row per case shows that the waiting and ready flags follow the class
 * of the state, while hasPayload follows the payload alone. The last test covers a field added by
 * a subclass, which throws when the payload is absent.
 */
import type { Observable } from 'rxjs';
import { createBlocToken } from '../../react/bloc_token';
import { RequiredFieldException } from '../required_field_exception';
import { ViewModel$Cubit$FromStream } from './view_model_cubit';
import { requirePayload, ViewModelRWSFields } from './view_model_rws_fields';
import {
  type ViewModel$State,
  ViewModel$State$Failed,
  ViewModel$State$Idle,
  ViewModel$State$Ready,
  ViewModel$State$Waiting,
} from './view_model_state';

class UserViewModel extends ViewModel$Cubit$FromStream<string, string | undefined> {
  protected createStream(): Promise<Observable<string | undefined>> {
    // Fails loudly if a test ever starts the stream; here the class serves as a type argument for
    // the token and the fields.
    throw new Error('not used');
  }
}

class UserFields extends ViewModelRWSFields<UserViewModel> {
  /**
   * The initializer runs after the base constructor has stored the token, which field needs.
   */
  readonly userRequired = this.field(requirePayload);
}

const fields = new UserFields(createBlocToken<UserViewModel>('UserViewModel'));

describe('ViewModelRWSFields', () => {
  it.each<[string, ViewModel$State<string>, boolean, boolean, string | undefined, boolean]>([
    ['Idle without payload', new ViewModel$State$Idle(), false, false, undefined, false],
    ['Waiting with a payload', new ViewModel$State$Waiting('Анна'), true, false, 'Анна', true],
    ['Ready without payload', new ViewModel$State$Ready<string>(undefined), false, true, undefined, false],
    ['Ready with a payload', new ViewModel$State$Ready('Анна'), false, true, 'Анна', true],
    ['Failed with a payload', new ViewModel$State$Failed('Анна', 'm', new Error()), false, false, 'Анна', true],
  ])('%s: waiting %s, ready %s, payload %s, has payload %s', (_n, state, waiting, ready, payload, hasPayload) => {
    expect(fields.isWaiting.stateMapper(state)).toBe(waiting);
    expect(fields.isReady.stateMapper(state)).toBe(ready);
    expect(fields.payload.stateMapper(state)).toBe(payload);
    expect(fields.hasPayload.stateMapper(state)).toBe(hasPayload);
    // Checked by identity: the state field hands back the very object it was given, not a copy.
    expect(fields.state.stateMapper(state)).toBe(state);
  });

  it('fails a required field read without a payload', () => {
    expect(fields.userRequired.stateMapper(new ViewModel$State$Ready('Анна'))).toBe('Анна');
    // Ready does not promise a payload, so a required field throws here just as it does for Idle
    // below.
    expect(() => fields.userRequired.stateMapper(new ViewModel$State$Ready<string>(undefined))).toThrow(
      new RequiredFieldException(),
    );
    expect(() => fields.userRequired.stateMapper(new ViewModel$State$Idle())).toThrow(
      'Field: state.payload is required, but not exists',
    );
  });
});
