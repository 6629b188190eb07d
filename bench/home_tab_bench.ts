/**
 * A returning person's home tab in Chromium (not a test): `npx tsx bench/home_tab_bench.ts`.
 *
 * Builds the app and the page that mounts React alone as `on_boarding_bench.ts` does, against an
 * in-process demo backend on loopback, and times, with the CPU slowed down 4x in a fresh browser
 * context per run, navigation start to the frame after the home tab shows its pet strip and its
 * first banner, for a person signed in on an earlier launch (stored area, backend, session, user and
 * way of receiving goods), against the React-only page in the same run. Timed over a bare DevTools
 * pipe, as in a user's browser. Each run also sums the layout shifts in the 3 s after that frame
 * (the layout-shift entries of the Layout Instability API; nothing moved is 0). A run through
 * Playwright then lists the JavaScript asked for by the time the tab is drawn, and when.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { signInDemoPerson } from '../e2e/support/demo_person';
import { COURIER_WAY_WITH_DOOR_CODE, signedInPerson } from '../e2e/support/stored_records';
import {
  bareTimeToFirstScreen,
  bareTimeToScreen,
  CPU_SLOWDOWN,
  median,
  printScripts,
  type ScreenWait,
  scriptsFetchedBy,
  withFirstScreenRig,
} from './first_screen_support';

const RUNS = Number(process.env.RUNS ?? 11);
const SETTLE_MS = 3000;
const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const REACT = '[data-testid="react-only"]';
// The pet strip's first pet and the first banner's tile, both in the home tab.
const HOME_TAB_DRAWN = [
  `!!document.querySelector('[data-testid="home-tab"] [role="radiogroup"][aria-label="Питомцы"] [role="radio"]')`,
  `!!document.querySelector('[data-testid="home-tab"] [data-testid="home-banners"] [data-banner-id]')`,
].join(' && ');

/** The records an earlier launch of that person left on the phone, written before the app runs. */
async function returningPerson(backendUrl: string): Promise<ScreenWait> {
  // A fresh session each time, so that no run sees a token another run refreshed.
  const records: Record<string, readonly string[]> = {
    ...signedInPerson(await signInDemoPerson(backendUrl), new URL(backendUrl).port),
    receiving_goods_way_type_key: COURIER_WAY_WITH_DOOR_CODE,
  };
  const setup = `for (const [key, texts] of Object.entries(${JSON.stringify(records)}))
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(texts));`;
  return { ready: HOME_TAB_DRAWN, setup, settleMs: SETTLE_MS };
}

await withFirstScreenRig(root, here, async ({ backendUrl, appDir, appUrl, reactUrl, bare, browser }) => {
  await bareTimeToScreen(bare, appUrl, await returningPerson(backendUrl));
  await bareTimeToFirstScreen(bare, reactUrl, REACT);
  const home: number[] = [];
  const shifts: number[] = [];
  const react: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const drawn = await bareTimeToScreen(bare, appUrl, await returningPerson(backendUrl));
    home.push(drawn.at);
    shifts.push(drawn.shifts);
    react.push(await bareTimeToFirstScreen(bare, reactUrl, REACT));
  }
  const runs = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(', ');
  const h = median(home);
  const r = median(react);
  console.log(`CPU slowed down ${CPU_SLOWDOWN}x, ${RUNS} runs each, medians, no Runtime client`);
  console.log(`  ${'returning home tab:'.padEnd(26)} ${h.toFixed(0)} ms (runs ${runs(home)})`);
  console.log(`  ${'React alone:'.padEnd(26)} ${r.toFixed(0)} ms (runs ${runs(react)})`);
  console.log(`  ratio: ${(h / r).toFixed(2)}x (goal 3x)`);
  console.log(
    `  layout shift in the ${SETTLE_MS / 1000} s after the first banner: ` +
      `largest ${Math.max(...shifts).toFixed(4)} (runs ${shifts.map((s) => s.toFixed(4)).join(', ')}; goal 0)`,
  );
  printScripts(
    'the home tab is drawn',
    await scriptsFetchedBy(browser, appUrl, appDir, await returningPerson(backendUrl)),
  );
});
