/*
 * Checks how sheets behave while the chunk that draws them is still loading, and after that load
 * fails. Each test imports the kit anew, mounts one or two hosts, pushes sheets, moves time by
 * hand through the ticker, and then opens or drops the gate that the mocked chunk waits on. The
 * gate is shared by the whole file and settles once, so a test that loads a second time has to
 * make a new one first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Component, type ReactNode, StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The test set-up loads the sheets' drawing up front; these tests take a fresh copy of the kit whose
// drawing arrives, or fails to, only when the test says. Each fetch of it waits for the gate open at the time.
let gate: { arrived: Promise<void>; release: () => void; drop: () => void };

function newGate() {
  let release = () => {};
  let drop = () => {};
  // The executor runs synchronously, so `release` and `drop` already point at this promise when
  // they are stored in the gate below.
  const arrived = new Promise<void>((resolve, reject) => {
    release = resolve;
    drop = () => reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  gate = { arrived, release, drop };
}

beforeEach(() => {
  // Clears the module registry so that the once-only loader is evaluated again; otherwise a
  // drawing loaded by one test would already be there for the next.
  vi.resetModules();
  newGate();
  vi.doMock('./sheet_layers', async (importOriginal) => {
    await gate.arrived;
    return importOriginal();
  });
});

/** Stands in for the app's root boundary, which replaces everything with its restart message. */
class AppFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Приложение упало</p> : this.props.children;
  }
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Нажато {count}
    </button>
  );
}

async function freshKit() {
  // All four modules come from the same fresh registry, so the host, its context and the navigator
  // class are the instances that belong together. A static import at the top would bring copies
  // made before the reset.
  const [host, routes, nav, kit] = await Promise.all([
    import('./sheet_navigator_host'),
    import('./modal_sheet_route'),
    import('./sheet_navigator'),
    import('../effects/testing/kit_test_scope'),
  ]);
  return { ...host, ...routes, ...nav, ...kit };
}

const PAGES = ['Страница', 'Вторая страница'];

async function mountFreshHost({ strict = false, hosts = 1 } = {}) {
  const kit = await freshKit();
  const scope = kit.makeKitTestScope();
  // With no parent and no reduced-motion check, each navigator is its own root and its sheets run
  // for their full duration.
  const navigators = PAGES.slice(0, hosts).map(() => new kit.SheetNavigator(scope.ticker));
  // Each host in a root of its own: React then settles each one's wait in a render of its own.
  for (const [index, navigator] of navigators.entries()) {
    const host = (
      <AppFailure>
        <kit.SheetNavigatorHost navigator={navigator}>
          <button type="button">{PAGES[index]}</button>
        </kit.SheetNavigatorHost>
      </AppFailure>
    );
    kit.renderInKit(strict ? <StrictMode>{host}</StrictMode> : host, scope);
  }
  const run = (ms: number) => act(() => scope.ticker.advance(ms));
  // Waiting on the loader inside `act` lets React draw the waiting sheets before the helper
  // returns.
  const arrive = () =>
    act(async () => {
      gate.release();
      await kit.modalSheetLoaded();
    });
  const dropFetch = () =>
    act(async () => {
      gate.drop();
      // The rejection is expected here, so it is swallowed; otherwise the helper itself would fail
      // the test.
      await kit.modalSheetLoaded().catch(() => undefined);
    });
  const sheet = (text: string, builder = () => <p>{text}</p>) =>
    new kit.ModalSheetRoute<string>({ builder, semanticsLabel: text });
  return { navigator: navigators[0]!, navigators, run, arrive, dropFetch, sheet };
}

describe('sheets pushed before their drawing is in', () => {
  it.each([{ strict: false }, { strict: true }])(
    'show in push order once it is, and a pop gives focus back (strict mode $strict)',
    async ({ strict }) => {
      const { navigator, run, arrive, sheet } = await mountFreshHost({ strict });
      const opener = screen.getByText('Страница');
      opener.focus();
      let first: Promise<string | undefined> | undefined;
      act(() => {
        first = navigator.push(sheet('Первый'));
        void navigator.push(sheet('Второй'));
      });
      // The browser drops focus from a page that goes inert.
      opener.blur();
      // The ticker drives the run-in, not the drawing, so both sheets can finish opening unseen
      // while the page below is already inert.
      run(400);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(opener.closest('[inert]')).not.toBeNull();

      await arrive();
      expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual([
        'Первый',
        'Второй',
      ]);
      fireEvent.keyDown(screen.getByRole('dialog', { name: 'Второй' }), { key: 'Escape' });
      // Lets promise callbacks started by Escape settle before time moves on.
      await act(async () => {});
      run(400);
      // The second sheet is popped by now, so a pop without a route takes the first one.
      act(() => void navigator.pop('готово'));
      await expect(first).resolves.toBe('готово');
      run(400);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(opener.closest('[inert]')).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('resolves a pop made while the drawing is still loading, and draws nothing for it later', async () => {
    const { navigator, run, arrive, sheet } = await mountFreshHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = navigator.push(sheet('Ушёл'));
    });
    run(100);
    act(() => void navigator.pop('рано'));
    await expect(result).resolves.toBe('рано');
    // Ends the exit begun by the pop at 100 ms, so the navigator holds no route when the drawing
    // arrives.
    run(400);
    await arrive();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Страница').closest('[inert]')).toBeNull();
  });

  it('keep the state of a sheet drawn on arrival when another is pushed over it', async () => {
    const { navigator, run, arrive, sheet } = await mountFreshHost();
    act(() => void navigator.push(sheet('Счётчик', () => <Counter />)));
    run(400);
    await arrive();
    fireEvent.click(screen.getByRole('button', { name: 'Нажато 0' }));
    expect(screen.getByRole('button', { name: 'Нажато 1' })).toBeInTheDocument();

    // A remount of the first sheet would put its counter back to 0, so the count of 1 has to
    // survive this push.
    act(() => void navigator.push(sheet('Второй')));
    run(400);
    expect(screen.getByRole('dialog', { name: 'Второй' })).toBeInTheDocument();
    // `hidden: true` lets the query find the button even when the covered sheet is out of the
    // accessibility tree.
    expect(screen.getByRole('button', { name: 'Нажато 1', hidden: true })).toBeInTheDocument();
  });
});

describe('sheets whose drawing fails to load', () => {
  // `pop` removes a route at once while its controller is at 0, but runs a moving one back first;
  // the two cases take one branch each.
  it.each([
    { shownFor: 0, state: 'not yet moving' },
    { shownFor: 100, state: 'running in' },
  ])(
    'are dismissed ($state) without failing the app, and the next push loads the drawing again',
    async ({ shownFor }) => {
      const { navigator, run, arrive, dropFetch, sheet } = await mountFreshHost();
      const opener = screen.getByText('Страница');
      opener.focus();
      const outcomes: (string | undefined)[] = [];
      act(() => {
        for (const text of ['Первый', 'Второй']) void navigator.push(sheet(text)).then((value) => outcomes.push(value));
      });
      // The browser drops focus from a page that goes inert.
      opener.blur();
      run(shownFor);
      // React reports errors caught by a boundary on the console. The silence covers only the
      // failing load and is lifted in `finally`.
      const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
      try {
        await dropFetch();
      } finally {
        reported.mockRestore();
      }

      expect(screen.queryByText('Приложение упало')).toBeNull();
      expect(outcomes).toEqual([undefined, undefined]);
      // The page is usable and focused again before the exit has run; the frames that follow must
      // not move focus once more.
      expect(opener.closest('[inert]')).toBeNull();
      expect(document.activeElement).toBe(opener);
      run(400);
      expect(navigator.routes).toEqual([]);
      expect(document.activeElement).toBe(opener);

      // The old gate is already rejected and would fail the second load as well.
      newGate();
      let retried: Promise<string | undefined> | undefined;
      act(() => {
        retried = navigator.push(sheet('Снова'));
      });
      run(400);
      await arrive();
      expect(screen.getByRole('dialog', { name: 'Снова' })).toBeInTheDocument();
      act(() => void navigator.pop('готово'));
      await expect(retried).resolves.toBe('готово');
    },
  );

  it('are dismissed in every host that waited, each host catching the failure in a render of its own', async () => {
    const { navigators, run, arrive, dropFetch, sheet } = await mountFreshHost({ hosts: 2 });
    // One list for each host, so a push that completed twice, or in the wrong host, would show.
    const outcomes: (string | undefined)[][] = [[], []];
    act(() => {
      for (const [index, navigator] of navigators.entries())
        void navigator.push(sheet(`Лист ${index}`)).then((value) => outcomes[index]!.push(value));
    });
    run(50);
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await dropFetch();
    } finally {
      reported.mockRestore();
    }
    run(400);

    expect(screen.queryByText('Приложение упало')).toBeNull();
    expect(outcomes).toEqual([[undefined], [undefined]]);
    expect(navigators.map((navigator) => navigator.routes)).toEqual([[], []]);
    for (const page of PAGES) expect(screen.getByText(page).closest('[inert]')).toBeNull();

    newGate();
    act(() => {
      for (const [index, navigator] of navigators.entries()) void navigator.push(sheet(`Снова ${index}`));
    });
    run(400);
    await arrive();
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual([
      'Снова 0',
      'Снова 1',
    ]);
  });
});
