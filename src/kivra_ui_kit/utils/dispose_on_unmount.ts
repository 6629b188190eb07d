import { useEffect, useState } from 'react';

/**
 * Disposes what a component made with `useState` once the component really
 * goes away. A strict-mode trial unmount mounts again at once, so disposal
 * waits a microtask and happens only when no mount is left.
 */
export function useDisposeOnUnmount(disposable: { dispose(): void }): void {
  const [life] = useState(() => ({ mounts: 0 }));
  useEffect(() => {
    life.mounts++;
    return () => {
      life.mounts--;
      queueMicrotask(() => {
        if (life.mounts === 0) disposable.dispose();
      });
    };
  }, [disposable, life]);
}
