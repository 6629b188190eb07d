/*
 * Renders a small shop screen whose text is chosen by bundle fields and whose button sends an
 * action, then checks what the user sees. A click adds LoadShops to the loader, the loader calls
 * the injected fetch, and the watched flags redraw the screen as pending, failed or loaded. The
 * fetch is passed in by each test, which thereby decides when and how the load ends. The last part
 * checks the cubit bundle's flags on hand-made states.
 */
import { act, render, screen } from '@testing-library/react';
import { type Observable, of } from 'rxjs';
import type { StateOf } from '../bloc/state_streamable';
import { FatherException } from '../exceptions/father_exception';
import { BlocProvider } from '../react/bloc_provider';
import { defineHolder } from '../react/define_holder';
import { VM$Action$$ByBloc } from './vm_action';
import { VM$Api$$ByBloc, VM$Api$$ByCubit } from './vm_api';
import { VM$Bloc } from './vm_bloc';
import { VM$Bloc$Event } from './vm_bloc_event';
import { VM$Cubit } from './vm_cubit';
import { VM$Field$$One$$ByBloc, VM$Field$$One$$ByBloc$$Payload } from './vm_field';

class LoadShops extends VM$Bloc$Event {}

class ShopsLoader extends VM$Bloc<readonly string[], LoadShops> {
  constructor(private readonly fetch: () => Promise<readonly string[]>) {
    super([]);
  }
  protected perform(): Promise<readonly string[]> {
    return this.fetch();
  }
}

class LoadAll extends VM$Action$$ByBloc<ShopsLoader> {
  isTargetEvent(state: StateOf<ShopsLoader>) {
    return state.event instanceof LoadShops;
  }
  callAsync(bloc: ShopsLoader) {
    return this.runEventAsync(bloc, (b) => b.add(new LoadShops()));
  }
}

class ShopsApi extends VM$Api$$ByBloc<ShopsLoader> {
  /**
   * These initializers read this.token, which the base constructor has set by the time they run.
   */
  readonly shops = new VM$Field$$One$$ByBloc$$Payload(this.token);
  readonly message = new VM$Field$$One$$ByBloc(this.token, (s) => s.message);
  readonly loadAll = new LoadAll(this.token);
}
const { token, api } = defineHolder(ShopsLoader, (t) => new ShopsApi(t));

function ShopsMessage() {
  // The hooks all run before the first return, because React needs the same hooks in the same
  // order on each render.
  const pending = api.isPending.useWatch();
  const failed = api.hasError.useWatch();
  const loaded = api.loadAll.isSucceeded.useWatch();
  const message = api.message.useWatch();
  const loader = api.loadAll.useTargetBloc();
  const shops = api.shops.readOf(loader);
  if (pending) return <p>Загружаем магазины</p>;
  if (failed) return <p role="alert">{message}</p>;
  return (
    <div>
      {loaded ? <p>Магазинов: {shops.length}</p> : null}
      <button onClick={() => void api.loadAll.callAsync(loader)}>Загрузить</button>
    </div>
  );
}

function renderWith(fetch: () => Promise<readonly string[]>) {
  render(
    <BlocProvider token={token} create={() => new ShopsLoader(fetch)}>
      <ShopsMessage />
    </BlocProvider>,
  );
}

describe('a screen driven by VM$Api fields and a VM$Action', () => {
  it('shows pending while loading and the result once the action succeeded', async () => {
    let answer!: (shops: readonly string[]) => void;
    // The resolver is assigned only when the loader calls fetch, so the click has to come before
    // answer is used.
    renderWith(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.queryByText(/Магазинов/)).toBeNull();
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('Загружаем магазины')).toBeInTheDocument();
    // The async form of act lets the promise chain from answer to the succeeded state run before
    // the text is looked up; two shops give the count 2.
    await act(async () => answer(['Ленина, 1', 'Мира, 5']));
    expect(screen.getByText('Магазинов: 2')).toBeInTheDocument();
  });

  it('shows the failure text of an app failure', async () => {
    renderWith(() => Promise.reject(new FatherException('Не удалось загрузить магазины')));
    // The fetch rejects without further steps, so awaiting act carries the screen through pending
    // to the alert in one go.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось загрузить магазины');
  });
});

class AreaCubit extends VM$Cubit<string> {
  constructor() {
    super('ru');
  }
  protected createStream(): Promise<Observable<string>> {
    return Promise.resolve(of('kz'));
  }
}

describe('VM$Api$$ByCubit', () => {
  const cubitApi = defineHolder(AreaCubit, (t) => new VM$Api$$ByCubit(t)).api;
  const initial = new AreaCubit().state;
  // The payload stays 'ru' through both steps; only the flags, error and message change.
  const failed = initial._toPending()._toFailed(new Error('x'), 'm');

  // In the fourth row both flags are true: a pending state keeps the last error, and this bundle's
  // hasError passes it on, whereas an action's isFailed answers false while pending. Success
  // clears both.
  it.each([
    ['the initial state', initial, false, false],
    ['a pending run', initial._toPending(), true, false],
    ['a failed run', failed, false, true],
    ['a pending run after a failure', failed._toPending(), true, true],
    ['a payload after a failure', failed._toPending()._toSucceeded('kz'), false, false],
  ])('over %s gives pending %s, error %s', (_name, state, pending, error) => {
    expect(cubitApi.isPending.stateMapper(state)).toBe(pending);
    expect(cubitApi.hasError.stateMapper(state)).toBe(error);
  });
});
