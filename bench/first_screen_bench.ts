/**
 * First-screen benchmark in Chromium (not a test): `npx tsx bench/first_screen_bench.ts`.
 *
 * Builds the app (production mode, pointed at an in-process demo backend) and a
 * page that mounts React alone, serves both on 127.0.0.1 and, in Debian's
 * Chromium with the CPU slowed down 4x (CDP Emulation.setCPUThrottlingRate),
 * measures from navigation start to the frame after the first start-up screen
 * (the loading screen's progress face, which the entry draws before the rest of
 * the start-up's code has run) or the React-only element appears. It also times
 * the loading screen itself: its face inside its scaffold, once the rest of the
 * start-up has come in and the stages are about to run.
 * Each run is a fresh browser context, so nothing comes from the HTTP cache;
 * the two pages alternate, and the figures are medians.
 *
 * Each page is timed twice per run: once in Chromium driven over a bare DevTools
 * pipe that never enables the page's Runtime domain, as in a user's browser, and
 * once through Playwright, as before. Playwright enables that domain on every
 * page, and with it V8 records line and column for every Error object made: the
 * first one (react-dom makes one while its module loads) then re-parses every
 * script on the stack, the whole entry chunk included, which no user pays.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bareTimeToFirstScreen,
  CPU_SLOWDOWN,
  median,
  timeToFirstScreen,
  withFirstScreenRig,
} from './first_screen_support';

const RUNS = Number(process.env.RUNS ?? 11);
const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');

const APP = '[data-testid="app-loading"]';
const REACT = '[data-testid="react-only"]';
// The loading screen itself, inside its scaffold, once the rest of the start-up has come in.
const RUNNING = '[data-screen-scaffold] [data-testid="app-loading"]';

await withFirstScreenRig(root, here, async ({ appUrl, reactUrl, bare, browser }) => {
  // One warm-up of each: the first launch of a browser is slower for reasons of its own.
  await bareTimeToFirstScreen(bare, appUrl, APP);
  await bareTimeToFirstScreen(bare, reactUrl, REACT);
  await timeToFirstScreen(browser, appUrl, APP);
  await timeToFirstScreen(browser, reactUrl, REACT);
  const times = {
    app: [] as number[],
    react: [] as number[],
    inspectedApp: [] as number[],
    inspectedReact: [] as number[],
    running: [] as number[],
  };
  for (let run = 0; run < RUNS; run++) {
    times.app.push(await bareTimeToFirstScreen(bare, appUrl, APP));
    times.react.push(await bareTimeToFirstScreen(bare, reactUrl, REACT));
    times.running.push(await bareTimeToFirstScreen(bare, appUrl, RUNNING));
    times.inspectedApp.push(await timeToFirstScreen(browser, appUrl, APP));
    times.inspectedReact.push(await timeToFirstScreen(browser, reactUrl, REACT));
  }
  const runs = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(', ');
  const report = (label: string, name: string, app: readonly number[], react: readonly number[]) => {
    const a = median(app);
    const r = median(react);
    console.log(label);
    console.log(`  ${`${name}:`.padEnd(22)} ${a.toFixed(0)} ms (runs ${runs(app)})`);
    console.log(`  ${'React alone:'.padEnd(22)} ${r.toFixed(0)} ms (runs ${runs(react)})`);
    console.log(`  ratio: ${(a / r).toFixed(2)}x`);
  };
  console.log(`CPU slowed down ${CPU_SLOWDOWN}x, ${RUNS} runs each, medians`);
  const FIRST = 'first start-up screen';
  report("Without a DevTools Runtime client, as in a user's browser:", FIRST, times.app, times.react);
  report("With Playwright's Runtime client, as measured before:", FIRST, times.inspectedApp, times.inspectedReact);
  console.log('budget of the first start-up screen: 1.30x');
  report(
    'The loading screen itself, with its start-up (no Runtime client):',
    'loading screen',
    times.running,
    times.react,
  );
});
