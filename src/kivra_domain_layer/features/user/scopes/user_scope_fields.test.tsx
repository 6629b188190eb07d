/*
 * Tests how views read the current user and the authentication session from holders placed in a
 * provider. A subject stands in for the repository's stream: a test pushes a value into it, the
 * holder publishes that value, and the rendered text shows what the fields or builders made of it.
 * Pushes that should redraw a view are wrapped in `act`, so React has finished before the page is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { authSessionToken, userToken } from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { startAuthViewModelAuthSession } from '@/kivra_domain_layer/features/auth/holders/auth_session_view_model';
import { Auth$Builder$AuthSession } from '@/kivra_domain_layer/features/auth/scopes/auth_builder_auth_session';
import { _User$ViewModel$User } from '@/kivra_domain_layer/features/user/holders/user_view_model';
import { User$Model$Guest, User$Model$Person, type User$Model$User } from '../models/user';
import { User$Builder$Person } from './user_builder_person';
import { User$Scope$User$Fields } from './user_scope_fields';

const guest = new User$Model$Guest(BrivelId.fromString('g-1'));
const person = new User$Model$Person({ clientId: BrivelId.fromString('p-1'), phoneNumber: '79990000002' });

/**
 * Puts the children under a user holder fed by the given subject, so a test changes the current
 * user by calling `next` on it.
 */
function withUser(users: BehaviorSubject<User$Model$User | undefined>, children: React.ReactNode) {
  return (
    <BlocProvider
      token={userToken}
      create={() => {
        // The holder calls only `createStreamUser`, so an object with that one method is enough,
        // and the cast gets it past the full repository type.
        const vm = new _User$ViewModel$User({ createStreamUser: () => users } as never);
        // The run is not awaited, because `create` must return the holder at once; the stream is
        // therefore joined only after the first render.
        void vm.run();
        return vm;
      }}
    >
      {children}
    </BlocProvider>
  );
}

function Fields() {
  const f = User$Scope$User$Fields.instance;
  const shown = [
    f.isUser.useSelect(),
    f.isExistsPerson.useSelect(),
    f.isExistsGuest.useSelect(),
    f.person.useSelect()?.clientId.value ?? '-',
    f.user.useSelect()?.clientId.value ?? '-',
  ];
  // One line holds all the values in a fixed order, with '-' for an absent id: a guest reads 'true
  // false true - g-1', as `isUser` holds for guests too while `person` stays empty.
  return <p data-testid="fields">{shown.join(' ')}</p>;
}

describe('User$Scope$User$Fields', () => {
  it.each<[string, User$Model$User | undefined, string]>([
    ['nobody', undefined, 'false false false - -'],
    ['a guest', guest, 'true false true - g-1'],
    ['a person', person, 'true true false p-1 p-1'],
  ])('with %s current read isUser, isExistsPerson, isExistsGuest, person, user', async (_name, current, shown) => {
    const users = new BehaviorSubject<User$Model$User | undefined>(undefined);
    render(withUser(users, <Fields />));
    // The order of joining and pushing does not matter here, since a `BehaviorSubject` gives its
    // latest value to a late subscriber.
    await act(async () => users.next(current));
    expect(screen.getByTestId('fields')).toHaveTextContent(shown);
  });

  it('userRequired fails without a user and gives the user once one is current', async () => {
    const users = new BehaviorSubject<User$Model$User | undefined>(undefined);
    // Kept outside the provider because no child is drawn here: the test reads the field straight
    // from the holder.
    let holder: _User$ViewModel$User | undefined;
    render(
      <BlocProvider
        token={userToken}
        create={() => {
          holder = new _User$ViewModel$User({ createStreamUser: () => users } as never);
          void holder.run();
          return holder;
        }}
      />,
    );
    // Lets the holder finish joining the stream. Without this wait the guest pushed below would
    // not have reached it by the time it is read.
    await act(async () => {});
    const required = User$Scope$User$Fields.instance.userRequired;
    expect(() => required.readOf(holder!)).toThrow('Field: state.payload is required, but not exists');
    users.next(guest);
    // Read right after the push with no wait, so the holder has to take a stream value
    // synchronously.
    expect(required.readOf(holder!)).toBe(guest);
  });

  it('User$Builder$Person draws the person, and nothing for a guest when it has no other child', async () => {
    const users = new BehaviorSubject<User$Model$User | undefined>(person);
    const { container } = render(
      withUser(users, <User$Builder$Person exists={(p) => <span data-testid="person">{p.phoneNumber}</span>} />),
    );
    await act(async () => {});
    expect(screen.getByTestId('person')).toHaveTextContent('79990000002');
    await act(async () => users.next(guest));
    // Without `notExists` the builder gives null for a guest, and the provider adds no element of
    // its own, so the container is left with nothing.
    expect(container).toBeEmptyDOMElement();
  });
});

describe('Auth$Builder$AuthSession', () => {
  it('chooses its child by the session and does not draw again for an equal one', async () => {
    const sessions = new BehaviorSubject<Auth$Model$AuthSession | undefined>(undefined);
    // Counts the calls of `exists` only; drawing the 'none' child does not raise it.
    let drawn = 0;
    render(
      <BlocProvider
        token={authSessionToken}
        create={() => startAuthViewModelAuthSession({ createStreamCurrent: () => sessions } as never)}
      >
        <Auth$Builder$AuthSession
          exists={(session) => {
            drawn++;
            return <span data-testid="session">{session.clientId.value}</span>;
          }}
          notExists={() => <span data-testid="session">none</span>}
        />
      </BlocProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('session')).toHaveTextContent('none');
    await act(async () => sessions.next(new Auth$Model$AuthSession('t-1', BrivelId.fromString('p-1'))));
    expect(screen.getByTestId('session')).toHaveTextContent('p-1');
    // The count so far is the baseline, so the test does not depend on how many times the first
    // session was drawn.
    const before = drawn;
    // A new object with the same token and client id: comparing by reference would draw again, so
    // the unchanged count shows that sessions are compared by value.
    await act(async () => sessions.next(new Auth$Model$AuthSession('t-1', BrivelId.fromString('p-1'))));
    expect(drawn).toBe(before);
  });
});
