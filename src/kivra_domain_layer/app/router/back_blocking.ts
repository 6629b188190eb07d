let blockers = 0;
const listeners = new Set<() => void>();

/** True while a view that must not be left is shown. */
export function isBackNavigationBlocked(): boolean {
  return blockers > 0;
}

/** Tells `listener` each time blocking starts or ends; gives back what stops it. */
export function onBackNavigationBlocking(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function changed(by: number): void {
  blockers += by;
  for (const listener of [...listeners]) listener();
}

/** Blocks the system back until the returned function is called (once). */
export function blockBackNavigation(): () => void {
  changed(1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    changed(-1);
  };
}
