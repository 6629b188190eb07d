/** Reading a Chromium trace of a page that marks its frames with `performance.mark(name)`. */

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

export interface Trace {
  readonly traceEvents: readonly TraceEvent[];
}

/** The renderer main thread's top-level tasks and the page's marks on it, in time order. */
function mainThread(trace: Trace, mark: string) {
  const events = trace.traceEvents;
  const marks = events.filter((e) => e.name === mark).sort((a, b) => a.ts - b.ts);
  const first = marks[0];
  if (!first) throw new Error(`no "${mark}" marks in the trace`);
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === first.pid && e.tid === first.tid,
  );
  if (!main) throw new Error('the marks are not on the renderer main thread');
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.name === 'ThreadControllerImpl::RunTask',
  );
  return { marks, tasks };
}

/**
 * Page code, as text (tsx would wrap a named function in a helper the page does not have): marks
 * every frame with `mark` from now until `STOP_MARKING_FRAMES` runs, for `frameWork` to split by.
 */
export const markEveryFrame = (mark: string) => `(() => {
  window.__frames = true;
  const frame = () => {
    performance.mark(${JSON.stringify(mark)});
    if (window.__frames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

export const STOP_MARKING_FRAMES = 'window.__frames = false';

/**
 * Main-thread work of each frame: the renderer main thread's top-level tasks, cut into frames at
 * the page's marks (idle time is not counted), in milliseconds.
 */
export function frameWork(trace: Trace, mark: string): number[] {
  const { marks, tasks } = mainThread(trace, mark);
  const work: number[] = [];
  for (let k = 0; k + 1 < marks.length; k++) {
    const from = marks[k]!.ts;
    const to = marks[k + 1]!.ts;
    let busy = 0;
    for (const t of tasks) busy += Math.max(0, Math.min(to, t.ts + (t.dur ?? 0)) - Math.max(from, t.ts));
    work.push(busy / 1000);
  }
  return work;
}

/** The longest main-thread task that overlaps the marked time, in milliseconds. */
export function longestTask(trace: Trace, mark: string): number {
  const { marks, tasks } = mainThread(trace, mark);
  const from = marks[0]!.ts;
  const to = marks.at(-1)!.ts;
  let longest = 0;
  for (const t of tasks) if (t.ts < to && t.ts + (t.dur ?? 0) > from) longest = Math.max(longest, t.dur ?? 0);
  return longest / 1000;
}

/** For each stretch between two of the page's marks, the longest main-thread task that began in it, in ms. */
export function longestTaskPerMark(trace: Trace, mark: string): number[] {
  const { marks, tasks } = mainThread(trace, mark);
  const longest: number[] = [];
  for (let k = 0; k + 1 < marks.length; k++) {
    const from = marks[k]!.ts;
    const to = marks[k + 1]!.ts;
    let most = 0;
    for (const t of tasks) if (t.ts >= from && t.ts < to) most = Math.max(most, t.dur ?? 0);
    longest.push(most / 1000);
  }
  return longest;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}
