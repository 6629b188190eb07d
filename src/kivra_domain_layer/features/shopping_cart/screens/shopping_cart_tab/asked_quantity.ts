import { useCallback, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { GeneralBlocStateFailed, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { _PositionsBlocEventDec, _PositionsBlocEventInc, positionsHolder } from '../../holders/positions_bloc';
import type { ShoppingCartModelPositionProduct } from '../../models/shopping_cart_position_product';

/** The pieces of the position's SKU known to be in stock; 0 when its stock is unknown. */
function knownLimitOf(position: ShoppingCartModelPositionProduct): number {
  return position.sku?.details?.inventory.limit ?? 0;
}

/** The longest a step waits for the frame with its count before it goes to the cart anyway. */
export const STEP_FALLBACK_MS = 250;

interface QueuedStep {
  readonly event: _PositionsBlocEventInc | _PositionsBlocEventDec;
  readonly subscription: Subscription;
}

export interface AskedQuantity {
  /** The quantity to draw: the one asked last while a change is on its way, else the cart's. */
  readonly shown: number;
  /** The same at this moment, for a tap that comes before the next render. */
  readonly now: () => number;
  /** Sends one step of the counter; gives the event sent. */
  readonly change: (step: 1 | -1) => _PositionsBlocEventInc | _PositionsBlocEventDec;
}

/**
 * The counter answers a tap with the quantity asked at once: the cart's write, and on the first
 * change a fresh product, land only some hundred milliseconds later. A step beyond the stock the
 * tile knows is not shown (the cart refuses it, and the count stays as it was); a refused step
 * that was shown is taken back. The step reaches the cart once the frame with the count is drawn,
 * or after `STEP_FALLBACK_MS` where no frame comes (a page in the background), and at the latest
 * when the tile goes; steps reach it in the order they were tapped. Once no change of the tile is
 * on its way, the next list from the cart (or one that already shows the asked quantity) takes over.
 */
export function useAskedQuantity(position: ShoppingCartModelPositionProduct): AskedQuantity {
  const holder = useHolder(positionsHolder.token);
  // A ref as well as a state: taps quicker than a render must count on from each other.
  const asked = useRef<number | undefined>(undefined);
  const [, redraw] = useState(0);
  const pending = useRef(0);
  const latest = useRef(position);
  latest.current = position;
  const set = (quantity: number | undefined) => {
    if (asked.current === quantity) return;
    asked.current = quantity;
    redraw((n) => n + 1);
  };
  const queued = useRef<QueuedStep[]>([]);
  // Sends the steps waiting, oldest first, up to `last` (all of them without it).
  const flush = useCallback(
    (last?: QueuedStep) => {
      while (queued.current.length > 0) {
        const next = queued.current.shift()!;
        if (holder.isClosed) next.subscription.unsubscribe();
        else holder.add(next.event);
        if (next === last) return;
      }
    },
    [holder],
  );
  // A count the person saw is a step the cart gets, though the sheet closes before the frame.
  useEffect(() => () => flush(), [flush]);

  // A new list after the last change ended is the cart's word on the quantity.
  useEffect(() => {
    if (pending.current === 0) set(undefined);
  }, [position]);

  const shown = asked.current ?? position.quantity;
  const change = (step: 1 | -1) => {
    const drawn = latest.current;
    const from = asked.current ?? drawn.quantity;
    const to = from + step;
    const isShown = step > 0 ? to <= knownLimitOf(drawn) : to >= 1;
    if (isShown) set(to);
    pending.current++;
    // The holder counts on from the quantity the person saw, however stale the list is.
    const event = new (step > 0 ? _PositionsBlocEventInc : _PositionsBlocEventDec)(drawn.copyWith({ quantity: from }));
    const subscription = holder.stream.subscribe((state) => {
      const succeeded = state instanceof GeneralBlocStateSucceeded;
      if (state.lastEvent !== event || !(succeeded || state instanceof GeneralBlocStateFailed)) return;
      subscription.unsubscribe();
      pending.current--;
      if (!succeeded && isShown && asked.current !== undefined) set(asked.current - step);
      // A step the tile did not show went through: the cart knows a larger stock, and its list says.
      if (succeeded && !isShown) set(undefined);
      else if (pending.current === 0 && asked.current === latest.current.quantity) set(undefined);
    });
    // After the count's frame: what the cart does with the step redraws much of the sheet, and
    // within the tap that work would hold the new count back.
    const entry: QueuedStep = { event, subscription };
    queued.current.push(entry);
    const send = () => {
      if (queued.current.includes(entry)) flush(entry);
    };
    schedulePostFrame(send);
    setTimeout(send, STEP_FALLBACK_MS);
    return event;
  };
  return { shown, now: () => asked.current ?? latest.current.quantity, change };
}
