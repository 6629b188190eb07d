import { merge } from 'rxjs';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { MapCameraPosition } from '@/platform/map/map';
import {
  type CurrentBottomSheetPageState,
  CurrentBottomSheetPageState$$FindingAddressOnMap,
} from '../../../holders/current_bottom_sheet_page_bloc';
import {
  SelectAddressOnMapEvent$$MarkFromCoordinate,
  SelectAddressOnMapEvent$$Reset,
  type SelectAddressOnMapState,
} from '../../../holders/select_address_on_map_bloc';
import { GeoMapLayer } from './geo_map_presenter_state';
import type { SetupMapContext } from './setup_map_context';

const isAddressPage = (state: CurrentBottomSheetPageState) =>
  state instanceof CurrentBottomSheetPageState$$FindingAddressOnMap;

/**
 * Publishes nothing: while the address-on-map page is in front, a camera that stops asks for the
 * address under the centre and a moving one forgets it; once per visit of the page, the camera
 * goes to the address already known.
 */
export class AddressGeoMapLayer extends GeoMapLayer<SetupMapContext> {
  #focused = false;

  init(context: SetupMapContext): void {
    const select = context.selectAddressOnMap;
    if (select === undefined) return;
    this.react(context.page.state, select.state);
    merge(context.form.stream, context.page.stream, select.stream).subscribe(() =>
      this.react(context.page.state, select.state),
    );
    this.clear();
  }

  private react(page: CurrentBottomSheetPageState, select: SelectAddressOnMapState): void {
    if (!this.#focused && isAddressPage(page)) {
      const known = (select.address ?? select.detectingFailAddress)?.coordinate;
      if (known !== undefined) {
        // Under the centre: the camera's stop reads the centre back as the address to mark.
        void this.presenter?.focusToCoordinate(known, { underCentre: true });
        this.#focused = true;
      }
    }
    if (!isAddressPage(page)) this.#focused = false;
  }

  override onCameraPositionChanged(context: SetupMapContext, position: MapCameraPosition, finished: boolean): void {
    const select = context.selectAddressOnMap;
    if (select === undefined || !isAddressPage(context.page.state)) return;
    if (finished) {
      select.add(
        new SelectAddressOnMapEvent$$MarkFromCoordinate(
          new CoordinateModel(position.target.longitude, position.target.latitude),
        ),
      );
    } else {
      select.add(new SelectAddressOnMapEvent$$Reset());
    }
  }
}
