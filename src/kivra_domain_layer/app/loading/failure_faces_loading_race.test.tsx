import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { failureFacesLoaded, useFailureFaces } from './failure_faces_loading';

// The faces' module as a fetch under way, landing when the test opens its gate.
const fetches = vi.hoisted(() => ({ gates: [] as (() => void)[] }));
vi.mock('./failure_faces', async () => {
  await new Promise<void>((resolve) => fetches.gates.push(resolve));
  return { failureFaces: { kind: 'kit' } };
});

function Probe() {
  const faces = useFailureFaces();
  return <p>{typeof faces === 'string' ? faces : 'kit'}</p>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
let before: unknown;
// Outside act, as in the app: the effects run a task after the commit, with microtasks between.
beforeEach(() => {
  before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  scope.IS_REACT_ACT_ENVIRONMENT = before;
});

it('draws the faces that land after the first draw but before its effect', async () => {
  // A prefetch under way, finished by the very commit that first draws the face.
  void failureFacesLoaded();
  await settle();
  function Lands() {
    useLayoutEffect(() => fetches.gates.forEach((open) => open()), []);
    return null;
  }
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <>
      <Lands />
      <Probe />
    </>,
  );
  await settle();
  await settle();
  expect(host.textContent).toBe('kit');
  root.unmount();
  host.remove();
});
