/*
 * Runs the same checks against two sheet page classes that share a name but come from different
 * modules, so both must open and look alike. Each test starts on a plain page, pushes the sheet
 * through the router, advances the frame clock and reads progress from CSS custom properties on
 * the rendered elements.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultSheetCurve } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_drag';
import { CupertinoModalBottomSheetPage as OwnStackSheetPage } from '../../utils/cupertino_modal_bottom_sheet_page';
import { CupertinoModalBottomSheetPage } from './cupertino_modal_bottom_sheet_page';
import { NoTransitionPage } from './pages';
import { type RouteDefinition, RouteManifest } from './route_definition';
import { loadingManifestsForTests, renderRouter } from './testing';

const pages = {
  router: () => new CupertinoModalBottomSheetPage({ key: 'Sheet', child: <p data-testid="sheet-screen">Лист</p> }),
  'own stack': () => new OwnStackSheetPage({ key: 'Sheet', child: <p data-testid="sheet-screen">Лист</p> }),
};

/**
 * Starting at /main puts a page on the stack first, so the pushed sheet has something to lie over.
 */
function mountWithSheet(sheet: () => CupertinoModalBottomSheetPage | OwnStackSheetPage) {
  class Manifest extends RouteManifest {
    create(): readonly RouteDefinition[] {
      return [
        { path: '/main', pageBuilder: () => new NoTransitionPage({ key: 'Main', child: <p>Главная</p> }) },
        { path: '/sheet', pageBuilder: sheet },
      ];
    }
  }
  return renderRouter({ manifests: () => [...loadingManifestsForTests(), new Manifest()], initialLocation: '/main' });
}

const shown = () => Number(screen.getByTestId('modal-bottom-sheet').style.getPropertyValue('--sheet-shown'));
/**
 * The progress property sits on the barrier's parent element, not on the barrier itself.
 */
const barrierLayer = () => screen.getByTestId('sheet-barrier').parentElement!;
const routeProgress = () => Number(barrierLayer().style.getPropertyValue('--sheet-barrier'));

// Each entry is a name and page factory pair; the name fills the %s in the title.
describe.each(Object.entries(pages))('the %s sheet page', (_, sheet) => {
  it('opens over 400 ms along the sheet’s default curve', () => {
    const { run, frames } = mountWithSheet(sheet);
    run((r) => void r.push('/sheet'));
    frames(200);
    // Half of 400 ms; the stacked sheets of the show function take 300 ms and would be past two thirds.
    expect(routeProgress()).toBeGreaterThan(0.4);
    expect(routeProgress()).toBeLessThan(0.6);
    // The barrier carries the raw progress and the sheet the curved one, so applying the curve to
    // the first must give the second.
    expect(shown()).toBeCloseTo(defaultSheetCurve(routeProgress()), 6);
    // 200 and 250 ms make 450, past the 400 ms duration, so both values must have stopped at
    // exactly 1.
    frames(250);
    expect([routeProgress(), shown()]).toEqual([1, 1]);
  });

  it('lies over a barrier of black at 0.35 without a label, and puts no frame around the screen', () => {
    const { run, frames } = mountWithSheet(sheet);
    run((r) => void r.push('/sheet'));
    frames(400);
    const barrier = screen.getByTestId('sheet-barrier');
    expect(barrier.style.getPropertyValue('--sheet-barrier-color')).toBe('rgba(0, 0, 0, 0.35)');
    expect(barrier.hasAttribute('title')).toBe(false);
    // The screen draws its own surface: the sheet holds it directly.
    const holder = screen.getByTestId('sheet-screen').parentElement!;
    expect(holder.dataset['label']).toBe('BottomSheet child');
  });
});
