import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FAILURE_FACES_PATIENCE_MS, useFailureFaces } from './failure_faces_loading';

// The faces' module as a fetch that hangs until the test lets it land.
const fetches = vi.hoisted(() => ({ gates: [] as (() => void)[] }));
vi.mock('./failure_faces', async () => {
  await new Promise<void>((resolve) => fetches.gates.push(resolve));
  return { failureFaces: { kind: 'kit' } };
});

function Probe() {
  const faces = useFailureFaces();
  return <p data-testid="probe">{typeof faces === 'string' ? faces : 'kit'}</p>;
}

afterEach(() => vi.useRealTimers());

it('gives a hanging fetch its patience, then the plain stand-in, then the kit faces once they land', async () => {
  vi.useFakeTimers();
  render(<Probe />);
  await act(() => vi.advanceTimersByTimeAsync(FAILURE_FACES_PATIENCE_MS - 1));
  expect(screen.getByTestId('probe').textContent).toBe('loading');
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(screen.getByTestId('probe').textContent).toBe('failed');
  await act(async () => fetches.gates.forEach((open) => open()));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('probe').textContent).toBe('kit');
});
