/**
 * How fast holders take events while a select-bound view is mounted, and how
 * often that view renders. Run: npx tsx bench/vm_bench.ts
 * A measurement, not a test: the figures depend on the machine.
 */
import { Window } from 'happy-dom';

const EVENTS = 10_000;
/** The selected value changes once per this many events. */
const STEP = 100;

function installDom(): Window {
  const window = new Window({ url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Node', 'Element', 'Event', 'MessageChannel']) {
    if (key === 'MessageChannel' && g[key]) continue;
    Object.defineProperty(globalThis, key, {
      value: key === 'window' ? window : (window as unknown as Record<string, unknown>)[key],
      configurable: true,
      writable: true,
    });
  }
  return window;
}

async function main(): Promise<void> {
  const window = installDom();
  // React reads the DOM globals when it loads, so it comes after them.
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { runVmBench } = await import('./vm_bench_scenarios');
  const results = await runVmBench({
    React,
    createRoot,
    document: window.document as unknown as Document,
    events: EVENTS,
    step: STEP,
  });
  console.log(`vm bench: ${EVENTS} events, selected value changes every ${STEP} events`);
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(44)} ${Math.round(r.eventsPerSecond).toLocaleString('en-US').padStart(10)} events/s` +
        `  ${String(r.renders).padStart(5)} renders  (${r.ms.toFixed(1)} ms, ${r.states} states)`,
    );
  }
  await window.happyDOM.close();
}

void main();
