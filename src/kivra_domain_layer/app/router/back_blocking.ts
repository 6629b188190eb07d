let blockers = 0;
const listeners = new Set<() => void>();
// The blockers' own answers to a refused back, newest last.
const onBlocked: (() => void)[] = [];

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

/** Tells the newest blocker that asked for it that a system back was refused. */
export function backNavigationRefused(): void {
  onBlocked.at(-1)?.();
}

/** Blocks the system back until the returned function is called (once); `onRefused` hears each refused back. */
export function blockBackNavigation(onRefused?: () => void): () => void {
  if (onRefused) onBlocked.push(onRefused);
  changed(1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    if (onRefused) onBlocked.splice(onBlocked.indexOf(onRefused), 1);
    changed(-1);
  };
}
