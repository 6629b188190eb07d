/*
 * Checks that an object owned by a view is made and released in step with what React really
 * commits, not with what it merely renders. A ledger handed to the test cubit and controller
 * counts constructions and first closes, so every scenario ends in plain numbers. Suspension and
 * discarded transitions run against a provider, a multi provider and a controller hook, while the
 * hide-and-show scenario uses a single provider. Release may come after the unmount itself, so
 * tests flush with an empty async `act` before reading what was closed.
 */
import { act, render, screen } from '@testing-library/react';
import { Activity, type ReactNode, StrictMode, Suspense, useState, useTransition } from 'react';
import { Cubit } from '../bloc/cubit';
import { GeneralController } from '../controller/general_controller';
import { blocEntry, BlocProvider, MultiBlocProvider } from './bloc_provider';
import { createBlocToken } from './bloc_token';
import { useGeneralController } from './controller_hooks';
import { useHolder } from './hooks';

/** Counts every holder made and closed, as a page's holders would be. */
class Ledger {
  made = 0;
  closed = 0;
  /**
   * Objects still alive: after two constructions and one close this is 2 - 1 = 1.
   */
  get open(): number {
    return this.made - this.closed;
  }
}

class CountingCubit extends Cubit<number> {
  constructor(private readonly ledger: Ledger) {
    super(0);
    ledger.made++;
  }
  override async close(): Promise<void> {
    // Tested before `super.close()`, while `isClosed` still tells a first close from a repeated
    // one; counting repeats would push `open` below zero.
    if (!this.isClosed) this.ledger.closed++;
    await super.close();
  }
}

class CountingController extends GeneralController {
  constructor(private readonly ledger: Ledger) {
    super();
    ledger.made++;
  }
  override dispose(): void {
    // Same rule as the cubit's `close`: only the first dispose counts, so it must be read before
    // `super.dispose()`.
    if (!this.isDisposed) this.ledger.closed++;
    super.dispose();
  }
}

const token = createBlocToken<CountingCubit>('CountingCubit');

function Count() {
  return <span data-testid="count">{useHolder(token).state}</span>;
}

/** A sibling that suspends until `release` is called, as a lazy chunk or a data read would. */
function makeGate() {
  // The promise executor runs synchronously, so this is assigned before `makeGate` returns.
  let release!: () => void;
  let done = false;
  // React waits on the chained promise, not the inner one, so `done` is already true when it
  // renders `Gate` again.
  const promise = new Promise<void>((resolve) => (release = resolve)).then(() => void (done = true));
  function Gate() {
    // Throwing the promise suspends up to the nearest `Suspense`; each retry before the release
    // throws the same one.
    if (!done) throw promise;
    return <span>готово</span>;
  }
  // The async `act` also flushes the render that follows the resolved promise, so callers can
  // assert right after awaiting it.
  return { Gate, release: () => act(async () => release()) };
}

function ControlledScreen({ ledger }: { ledger: Ledger }) {
  const controller = useGeneralController(() => new CountingController(ledger));
  return controller ? <span data-testid="controller">есть</span> : null;
}

/**
 * Serves both as the case name in the test titles and as the switch in `Owned`.
 */
type Owner = 'provider' | 'multi provider' | 'controller';

// Nothing below asks for it, so it is never made: the ledger counts only the eager one.
const lazyToken = createBlocToken<CountingCubit>('LazyCountingCubit');

function Owned({ owner, ledger, children }: { owner: Owner; ledger: Ledger; children?: ReactNode }) {
  if (owner === 'multi provider')
    return (
      <MultiBlocProvider
        entries={[
          blocEntry({ token, create: () => new CountingCubit(ledger) }),
          blocEntry({ token: lazyToken, lazy: true, create: () => new CountingCubit(ledger) }),
        ]}
      >
        <Count />
        {children}
      </MultiBlocProvider>
    );
  // The controller case has no provider, so `ControlledScreen` stands beside the children instead
  // of around them.
  return owner === 'provider' ? (
    <BlocProvider token={token} create={() => new CountingCubit(ledger)}>
      <Count />
      {children}
    </BlocProvider>
  ) : (
    <>
      <ControlledScreen ledger={ledger} />
      {children}
    </>
  );
}

const strict = (node: ReactNode, on: boolean) => (on ? <StrictMode>{node}</StrictMode> : node);

// Three owners times two StrictMode settings give six runs of the first test; the transition test
// runs three times.
describe.each<Owner>(['provider', 'multi provider', 'controller'])('an object owned by a view (%s)', (owner) => {
  it.each([false, true])(
    'is made once and closed once when a sibling suspends the first render (StrictMode %s)',
    async (strictMode) => {
      const ledger = new Ledger();
      const { Gate, release } = makeGate();
      const view = render(
        strict(
          <Suspense fallback={<span>ждём</span>}>
            <Owned owner={owner} ledger={ledger}>
              <Gate />
            </Owned>
          </Suspense>,
          strictMode,
        ),
      );
      expect(screen.getByText('ждём')).toBeInTheDocument();
      await release();
      expect(screen.getByText('готово')).toBeInTheDocument();
      // StrictMode runs mount effects twice in development, so 1 here means the second mount found
      // the object of the first.
      expect(ledger.made).toBe(1);
      expect(ledger.open).toBe(1);
      view.unmount();
      // Lets a release deferred to a microtask, as in `OwnedCell.unmount`, run before the ledger
      // is read.
      await act(async () => {});
      expect(ledger.made).toBe(1);
      expect(ledger.closed).toBe(1);
    },
  );

  it('makes nothing for a transition render that is thrown away for a newer one', async () => {
    const ledger = new Ledger();
    const { Gate, release } = makeGate();
    let show!: (page: 'owned' | 'other') => void;
    function App() {
      const [page, setPage] = useState<'none' | 'owned' | 'other'>('none');
      const [, startTransition] = useTransition();
      // Reassigned on each render of `App`, which lets the test start transitions from outside the
      // tree.
      show = (next) => startTransition(() => setPage(next));
      if (page === 'owned')
        return (
          <>
            <Owned owner={owner} ledger={ledger} />
            <Gate />
          </>
        );
      return <span>{page}</span>;
    }
    render(
      <Suspense fallback={<span>ждём</span>}>
        <App />
      </Suspense>,
    );
    // A transition keeps the old screen while the new one suspends; the next transition replaces it.
    await act(async () => show('owned'));
    expect(screen.getByText('none')).toBeInTheDocument();
    await act(async () => show('other'));
    expect(screen.getByText('other')).toBeInTheDocument();
    // The gate opens only after the other page is shown: a late answer to the abandoned render
    // must not leave an owned object open.
    await release();
    expect(ledger.open).toBe(0);
  });
});

describe('a provider hidden by an activity', () => {
  it('closes its holder while hidden and gives its views a new open one when shown again', async () => {
    const ledger = new Ledger();
    // One entry per render of `Probe`, so the last is the holder its newest render received.
    const seen: CountingCubit[] = [];
    function Probe() {
      seen.push(useHolder(token));
      return null;
    }
    // Only `mode` differs between calls, so a rerender hides or shows the same subtree instead of
    // mounting another.
    const tree = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <BlocProvider token={token} create={() => new CountingCubit(ledger)}>
          <Probe />
        </BlocProvider>
      </Activity>
    );
    const view = render(tree('visible'));
    view.rerender(tree('hidden'));
    await act(async () => {});
    expect(ledger.open).toBe(0);
    view.rerender(tree('visible'));
    await act(async () => {});
    // One for the first showing and one for the second, since the first holder was closed while
    // hidden.
    expect(ledger.made).toBe(2);
    // A view still bound to the first holder would see a closed one here.
    expect(seen.at(-1)!.isClosed).toBe(false);
  });
});
