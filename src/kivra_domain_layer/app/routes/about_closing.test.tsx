import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ModalSheetRoute } from '@/kivra_ui_kit/widgets/sheets/modal_sheet_route';
import { type CupertinoModalBottomSheetPage } from '../router/cupertino_modal_bottom_sheet_page';
import { loadingManifestsForTests, renderRouter } from '../router/testing';
import { createTopLevelRouteManifests } from './top_level_manifests';

function mount() {
  const [loading, loadingExternal] = loadingManifestsForTests();
  return renderRouter({
    manifests: () => createTopLevelRouteManifests({ loading: loading!, loadingExternal: loadingExternal! }),
    initialLocation: '/main/profile',
  });
}

/** Runs the closing callback of the about page, as the sheet's drag or barrier does. */
function closeAbout(router: ReturnType<ReturnType<typeof mount>['router']>) {
  const about = router.currentStack.find((entry) => entry.matchedLocation === '/main/profile/application_info');
  const page = about!.page as CupertinoModalBottomSheetPage;
  // The cast passes no sheet route, so these cases hold only for a callback that can do without
  // one.
  act(() => page.onClosing!(undefined as unknown as ModalSheetRoute));
}

describe('the about sheet', () => {
  it('closing it while it is the current page goes back with none', async () => {
    const { run, router, locations } = mount();
    // Kept unawaited: the push settles only once its page is popped, so awaiting it here would
    // hang the test.
    const pushed = run((r) => r.push('/main/profile/application_info'));
    closeAbout(router());
    expect(locations()).toEqual(['/main', '/main/profile']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('closing it while another page lies over it leaves the stack alone', () => {
    const { run, router, locations } = mount();
    void run((r) => r.push('/main/profile/application_info'));
    void run((r) => r.push('/imperative/favorites'));
    closeAbout(router());
    expect(locations()).toEqual(['/main', '/main/profile', '/main/profile/application_info', '/imperative/favorites']);
  });
});
