import { StrictMode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The test set-up loads the sheets' drawing up front; these tests take a fresh copy of the kit whose
// drawing arrives only when the test lets it.
let release: () => void = () => {};

beforeEach(() => {
  vi.resetModules();
  const arrived = new Promise<void>((resolve) => (release = resolve));
  vi.doMock('./sheet_layers', async (importOriginal) => {
    await arrived;
    return importOriginal();
  });
});

async function freshKit() {
  const [host, routes, nav, kit] = await Promise.all([
    import('./sheet_navigator_host'),
    import('./modal_sheet_route'),
    import('./sheet_navigator'),
    import('../effects/testing/kit_test_scope'),
  ]);
  return { ...host, ...routes, ...nav, ...kit };
}

async function mountFreshHost({ strict = false } = {}) {
  const kit = await freshKit();
  const scope = kit.makeKitTestScope();
  const navigator = new kit.SheetNavigator(scope.ticker);
  const host = (
    <kit.SheetNavigatorHost navigator={navigator}>
      <button type="button">Страница</button>
    </kit.SheetNavigatorHost>
  );
  kit.renderInKit(strict ? <StrictMode>{host}</StrictMode> : host, scope);
  const run = (ms: number) => act(() => scope.ticker.advance(ms));
  const arrive = () =>
    act(async () => {
      release();
      await kit.modalSheetLoaded();
    });
  const sheet = (text: string) =>
    new kit.ModalSheetRoute<string>({ builder: () => <p>{text}</p>, semanticsLabel: text });
  return { navigator, run, arrive, sheet };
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
      run(400);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(opener.closest('[inert]')).not.toBeNull();

      await arrive();
      expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'))).toEqual([
        'Первый',
        'Второй',
      ]);
      fireEvent.keyDown(screen.getByRole('dialog', { name: 'Второй' }), { key: 'Escape' });
      await act(async () => {});
      run(400);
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
    run(400);
    await arrive();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Страница').closest('[inert]')).toBeNull();
  });
});
