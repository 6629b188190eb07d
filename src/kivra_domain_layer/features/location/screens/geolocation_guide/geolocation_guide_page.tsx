/*
 * Shows the location guide's content in a bottom sheet as a routed page: closing goes back through
 * the router, whereas the modal opener pops a sheet navigator, and the settings port comes from a
 * hook.
 */
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSettingsPort } from '@/platform/settings/settings_scope';
import { GeolocationGuideScreenContent } from './geolocation_guide_screen';

/** The location guide as a page of its own link. */
export default function GeolocationGuidePage() {
  const context = useRouteContext();
  const settings = useSettingsPort();
  return (
    <BottomSheetScreen
      isExpandContent={false}
      content={<GeolocationGuideScreenContent settings={settings} close={() => toBack(context)} />}
    />
  );
}
