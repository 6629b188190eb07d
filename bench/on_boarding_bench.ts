/**
 * First launch's on-boarding benchmark in Chromium (not a test): `npx tsx bench/on_boarding_bench.ts`.
 *
 * Builds the app as `first_screen_bench.ts` does (production mode, an in-process demo backend) and
 * the page that mounts React alone, and times, with the CPU slowed down 4x in a fresh browser context
 * per run (nothing from the HTTP cache), navigation start to the frame after the on-boarding screen
 * of a first launch appears, against the React-only page in the same run. Timed over a bare DevTools
 * pipe, as in a user's browser. A run through Playwright then lists the JavaScript asked for by the
 * time the screen is there (gzip sizes, as a server would send them) and when each file was asked for.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  bareTimeToFirstScreen,
  CPU_SLOWDOWN,
  exists,
  median,
  printScripts,
  scriptsFetchedBy,
  withFirstScreenRig,
} from './first_screen_support';

const RUNS = Number(process.env.RUNS ?? 11);
const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const ON_BOARDING = '[data-testid="on-boarding"]';
const REACT = '[data-testid="react-only"]';

await withFirstScreenRig(root, here, async ({ appDir, appUrl, reactUrl, bare, browser }) => {
  await bareTimeToFirstScreen(bare, appUrl, ON_BOARDING);
  await bareTimeToFirstScreen(bare, reactUrl, REACT);
  const onBoarding: number[] = [];
  const react: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    onBoarding.push(await bareTimeToFirstScreen(bare, appUrl, ON_BOARDING));
    react.push(await bareTimeToFirstScreen(bare, reactUrl, REACT));
  }
  const runs = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(', ');
  const a = median(onBoarding);
  const r = median(react);
  console.log(`CPU slowed down ${CPU_SLOWDOWN}x, ${RUNS} runs each, medians, no Runtime client`);
  console.log(`  ${'first launch on-boarding:'.padEnd(26)} ${a.toFixed(0)} ms (runs ${runs(onBoarding)})`);
  console.log(`  ${'React alone:'.padEnd(26)} ${r.toFixed(0)} ms (runs ${runs(react)})`);
  console.log(`  ratio: ${(a / r).toFixed(2)}x (goal 2x)`);
  printScripts('on-boarding is drawn', await scriptsFetchedBy(browser, appUrl, appDir, { ready: exists(ON_BOARDING) }));
});
