import { act, fireEvent } from '@testing-library/react';

/** A finger's tap as the kit's press effects see it: pointer down, up, then the click. */
export function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, buttons: 1 });
  fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
  fireEvent.click(element);
}

/** Lets the holders' answers and React's updates run for `ms` of real time. */
export const settle = (ms = 20) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
