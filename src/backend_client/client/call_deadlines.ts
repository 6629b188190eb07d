import { monotonicNowMs } from '../utils/duration';

/** Why a call was aborted: its own time-out, or else its instance closed. */
export const TIMED_OUT = 'timeout';
export const CANCELLED = 'cancel';

/**
 * The time-outs of the calls in flight, checked by one timer that runs while
 * there are calls (a timer per call costs more than the rest of the call's
 * own work). A call is aborted within a tenth of the time-out after its
 * deadline.
 */
export class _DioClient$CallDeadlines {
  readonly #deadlines = new Map<AbortController, number>();
  #timer: ReturnType<typeof setInterval> | undefined;
  #closed = false;
  readonly #tickMs: number;

  /** Covers the whole call, the reading of the body included. */
  constructor(readonly timeoutMs: number) {
    this.#tickMs = Math.max(10, Math.min(1000, Math.floor(timeoutMs / 10)));
  }

  start(): AbortController {
    const call = new AbortController();
    if (this.#closed) {
      call.abort(CANCELLED);
      return call;
    }
    this.#deadlines.set(call, monotonicNowMs() + this.timeoutMs);
    if (this.#timer === undefined) {
      this.#timer = setInterval(() => this.#check(), this.#tickMs);
      // Under Node the check alone does not keep the process running.
      (this.#timer as { unref?: () => void }).unref?.();
    }
    return call;
  }

  end(call: AbortController): void {
    this.#deadlines.delete(call);
  }

  closeAll(): void {
    this.#closed = true;
    for (const call of this.#deadlines.keys()) call.abort(CANCELLED);
    this.#deadlines.clear();
    this.#stop();
  }

  #check(): void {
    if (this.#deadlines.size === 0) {
      // Idle for a whole tick: the timer stops until the next call.
      this.#stop();
      return;
    }
    const now = monotonicNowMs();
    for (const [call, deadline] of this.#deadlines) {
      if (now >= deadline) {
        this.#deadlines.delete(call);
        call.abort(TIMED_OUT);
      }
    }
  }

  #stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
