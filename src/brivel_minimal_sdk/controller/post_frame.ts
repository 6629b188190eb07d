/** Runs `callback` once the next frame has been drawn (a timer where there are no frames). */
export function schedulePostFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
