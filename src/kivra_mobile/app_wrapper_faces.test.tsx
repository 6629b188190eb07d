import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type * as FacesModule from '@/kivra_domain_layer/app/loading/failure_faces';
import { RootErrorBoundary } from './app_wrapper';
import { DRAWING_FAILED_MESSAGE } from './drawing_failed';

// The faces' module as the network gives it (dropped while `drop` is set), with a face that can be made to fail.
const fetches = vi.hoisted(() => ({ drop: true, tries: 0, faceFails: false }));
vi.mock('@/kivra_domain_layer/app/loading/failure_faces', async (importOriginal) => {
  const real = await importOriginal<typeof FacesModule>();
  const faces = {
    ...real.failureFaces,
    DrawingFailed: (props: Parameters<typeof real.failureFaces.DrawingFailed>[0]) => {
      if (fetches.faceFails) throw new Error('the face fails too');
      return real.failureFaces.DrawingFailed(props);
    },
  };
  return {
    get failureFaces() {
      fetches.tries++;
      if (fetches.drop) throw new TypeError('Failed to fetch dynamically imported module');
      return faces;
    },
  };
});

function Broken(): never {
  throw new RangeError('drawn badly');
}

/** An uncaught error would take the whole root down, the alert with it. */
function mountFailing() {
  const reload = vi.fn();
  const caught = vi.fn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <RootErrorBoundary reload={reload}>
      <Broken />
    </RootErrorBoundary>,
    { onCaughtError: caught },
  );
  return { reload, caught };
}

const kitLogo = () => screen.getByTestId('app-drawing-failed').querySelector('[data-shop-logo]');

// The kit widgets behind the real faces, loaded once up front: a loaded machine takes longer than a
// test waits to import them the first time.
beforeAll(() => vi.importActual('@/kivra_domain_layer/app/loading/failure_faces').then(() => undefined), 30_000);
afterEach(() => vi.restoreAllMocks());

// In order: the module is kept once given, so the dropped fetch comes first.
describe('RootErrorBoundary while its face has to be fetched', () => {
  it('with the fetch dropped it keeps a plain face with the message and a reload, and throws nothing', async () => {
    const { reload, caught } = mountFailing();
    await waitFor(() => expect(fetches.tries).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    const face = screen.getByRole('alert');
    expect(face).toHaveAttribute('data-testid', 'app-drawing-failed');
    expect(face).toHaveTextContent(DRAWING_FAILED_MESSAGE);
    expect(kitLogo()).toBeNull();
    expect(caught).toHaveBeenCalledTimes(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Перезапустить' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("draws the plain face at once, then the kit's once its module is in", async () => {
    fetches.drop = false;
    const { reload } = mountFailing();
    expect(screen.getByRole('alert')).toHaveTextContent(DRAWING_FAILED_MESSAGE);
    await waitFor(() => expect(kitLogo()).not.toBeNull());
    expect(screen.getByRole('alert')).toHaveTextContent(DRAWING_FAILED_MESSAGE);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Перезапустить' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a kit face that fails to draw gives way to the plain one', async () => {
    fetches.faceFails = true;
    const { reload } = mountFailing();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByRole('alert')).toHaveTextContent(DRAWING_FAILED_MESSAGE);
    expect(kitLogo()).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Перезапустить' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
