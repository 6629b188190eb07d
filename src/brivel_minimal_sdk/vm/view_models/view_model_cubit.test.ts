/*
 * Drives small view models over hand-held subjects and loaders and checks the states they emit.
 * The first half feeds store lists into runStream and expects them back as Ready states made by
 * convert, with one subscription even when calls overlap. The second half runs a loader through
 * executeHandler, where Waiting comes first and the handler's own Ready or a Failed ends the run.
 * Payloads carry over from state to state, so the order of steps inside a scenario decides the
 * expected list.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { expectStates, runBlocScenario } from '../../bloc/testing';
import { FatherException } from '../../exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '../fallback_messages';
import { ViewModel$Cubit$FromStream, ViewModel$Cubit$HandlerOwner } from './view_model_cubit';
import {
  ViewModel$State$Failed,
  ViewModel$State$Idle,
  ViewModel$State$Ready,
  ViewModel$State$Waiting,
} from './view_model_state';

class Offer {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}

/** Picks one offer by id out of the store's list, as a one-offer view model does. */
class OneOfferViewModel extends ViewModel$Cubit$FromStream<Offer, readonly Offer[]> {
  created = 0;
  constructor(
    private readonly store: BehaviorSubject<readonly Offer[]>,
    private readonly id: string,
  ) {
    super();
  }
  protected async createStream(): Promise<Observable<readonly Offer[]>> {
    // Counts calls, so a test can tell a second stream creation from a second call of runStream
    // that returned early.
    this.created++;
    return this.store;
  }
  protected override convert(items: readonly Offer[]): Offer | undefined {
    // An id that is not in the list gives undefined, which becomes a Ready state without payload
    // rather than a failure.
    return items.find((o) => o.id === this.id);
  }
}

class SessionViewModel extends ViewModel$Cubit$FromStream<string, string | undefined> {
  constructor(private readonly make: () => Promise<Observable<string | undefined>>) {
    super();
  }
  protected createStream() {
    return this.make();
  }
}

describe('ViewModel$Cubit$FromStream', () => {
  it('stays Idle until the first item, then shows every converted item as Ready', async () => {
    const store = new BehaviorSubject<readonly Offer[]>([]);
    const a = new Offer('1', 'Скидка');
    const { states } = await runBlocScenario({
      build: () => new OneOfferViewModel(store, '1'),
      act: async (vm) => {
        // The subject already holds an empty list here, but nothing of it shows before runStream
        // subscribes.
        expect(vm.state).toEqual(new ViewModel$State$Idle());
        await vm.runStream();
        store.next([new Offer('2', 'Другая'), a]);
        // The same offers again produce a Ready state equal to the current one, so the expected
        // list holds it once: four lists (the replayed empty one and three sent) give three
        // states.
        store.next([new Offer('2', 'Другая'), a]);
        store.next([]);
      },
    });
    expectStates(states, [
      new ViewModel$State$Ready<Offer>(undefined),
      new ViewModel$State$Ready(a),
      new ViewModel$State$Ready<Offer>(undefined),
    ]);
  });

  it('gives a Ready state without payload for a replayed absent value', async () => {
    const store = new BehaviorSubject<string | undefined>(undefined);
    const vm = new SessionViewModel(async () => store);
    await vm.runStream();
    expect(vm.state).toBeInstanceOf(ViewModel$State$Ready);
    expect(vm.state.payload).toBeUndefined();
  });

  it('subscribes once however often runStream is called, also while the first call waits', async () => {
    const store = new BehaviorSubject<readonly Offer[]>([]);
    const vm = new OneOfferViewModel(store, '1');
    // The second call finds the first one's generation in #creating and returns at once; the later
    // third call returns because #subscription is set. Without the #creating check both
    // overlapping calls would reach createStream and created would be 2.
    await Promise.all([vm.runStream(), vm.runStream()]);
    await vm.runStream();
    expect(vm.created).toBe(1);
    await vm.close();
    expect(store.observed).toBe(false);
  });

  it('lets a failure to make the stream reach the caller and stays Idle, ready to try again', async () => {
    const broken = new Error('no store');
    let calls = 0;
    const vm = new SessionViewModel(async () => {
      // Only the first call fails, since calls is 0 then and 1 on the retry.
      if (calls++ === 0) throw broken;
      return new BehaviorSubject<string | undefined>('token');
    });
    await expect(vm.runStream()).rejects.toBe(broken);
    expect(vm.state).toEqual(new ViewModel$State$Idle());
    // The retry works because runStream clears #creating in its finally block; if the failed
    // generation stayed there, this call would return without creating a stream.
    await vm.runStream();
    expect(vm.state).toEqual(new ViewModel$State$Ready('token'));
  });
});

/** The areas offered on first launch: a handler that loads them and emits Ready itself. */
class AreasViewModel extends ViewModel$Cubit$HandlerOwner<readonly string[]> {
  constructor(private readonly load: () => Promise<readonly string[]>) {
    // Starts with an empty list instead of no payload, so Waiting and Failed states before the
    // first load carry [] and not undefined.
    super(new ViewModel$State$Idle<readonly string[]>([]));
  }
  refresh(): Promise<void> {
    // The payload for Waiting is read before the handler starts, and Ready has to be emitted here
    // because executeHandler emits nothing on success.
    return this.executeHandler(async () => {
      const areas = await this.load();
      this.emit(new ViewModel$State$Ready(areas));
    });
  }
}

describe('ViewModel$Cubit$HandlerOwner', () => {
  it('marks a run Waiting and lets the handler emit Ready', async () => {
    const { states } = await runBlocScenario({
      build: () => new AreasViewModel(async () => ['ru', 'kz']),
      act: (vm) => vm.refresh(),
    });
    expectStates(states, [new ViewModel$State$Waiting<readonly string[]>([]), new ViewModel$State$Ready(['ru', 'kz'])]);
  });

  it('ends an app failure as Failed with its text, keeping the payload', async () => {
    const failure = new FatherException('Нет связи');
    let fail = false;
    const { states } = await runBlocScenario({
      build: () =>
        new AreasViewModel(async () => {
          if (fail) throw failure;
          return ['ru'];
        }),
      act: async (vm) => {
        // The first run must finish before the second starts, so that ['ru'] is the payload the
        // second Waiting and the Failed state take over.
        await vm.refresh();
        fail = true;
        await vm.refresh();
      },
    });
    expectStates(states, [
      new ViewModel$State$Waiting<readonly string[]>([]),
      new ViewModel$State$Ready(['ru']),
      new ViewModel$State$Waiting(['ru']),
      new ViewModel$State$Failed(['ru'], 'Нет связи', failure),
    ]);
  });

  it('shows the unexpected-failure text for any other error and throws it on to the caller', async () => {
    const crash = new RangeError('bad index');
    const vm = new AreasViewModel(async () => {
      throw crash;
    });
    // Unlike the app failure above, which resolves, this error both rejects the call and is left
    // in the state, the same object in both places.
    await expect(vm.refresh()).rejects.toBe(crash);
    expect(vm.state).toEqual(
      new ViewModel$State$Failed<readonly string[]>([], UNEXPECTED_HOLDER_FAILURE_MESSAGE, crash),
    );
  });
});
