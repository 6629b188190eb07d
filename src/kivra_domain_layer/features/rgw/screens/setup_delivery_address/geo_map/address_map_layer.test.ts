/*
 * Tests how the address layer turns camera movement into address searches and brings the camera to
 * a known address. Real page and selection holders run against a fake map, with a resolver that
 * records each coordinate asked for. The setup creates the map through the presenter, which starts
 * the layers; the tests then change pages, move the camera, wait for pending work and inspect
 * holder states or recorded camera calls.
 */
import { BehaviorSubject, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AreaGeoModel } from '@/kivra_domain_layer/features/area/models/area_models';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { address } from '@/kivra_domain_layer/features/rgw/testing/rgw_fakes';
import { MapFake } from '@/platform/map/map_fake';
import {
  _CurrentBottomSheetPageBloc,
  CurrentBottomSheetPageEvent,
} from '../../../holders/current_bottom_sheet_page_bloc';
import {
  _SelectAddressOnMapBloc,
  SelectAddressOnMapState$$Idle,
  SelectAddressOnMapState$$Marked,
} from '../../../holders/select_address_on_map_bloc';
import { _SelectShopOnMapBloc } from '../../../holders/select_shop_on_map_bloc';
import { AddressGeoMapLayer } from './address_map_layer';
import { GeoMapPresenterState } from './geo_map_presenter_state';
import type { SetupFormReadings, SetupMapContext } from './setup_map_context';
import { DeliveryInfoGeoMapLayer } from './setup_map_layers';

/**
 * The resolver gives this same address for any coordinate, so the tests tell searches apart by
 * what was asked, not by what was found.
 */
const house = address({ city: 'Москва', street: 'ул Тверская', house: '7', label: 'г Москва, ул Тверская, д 7' });
/**
 * A zero timeout fires after the promise callbacks already queued, so the resolver's immediate
 * answer has reached the holder by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp() {
  const form = new BehaviorSubject<SetupFormReadings>({
    type: 'fastDelivery',
    userAddress: undefined,
    shop: undefined,
  });
  const page = new _CurrentBottomSheetPageBloc();
  const asked: CoordinateModel[] = [];
  const select = new _SelectAddressOnMapBloc({
    resolveAddress: async (at) => {
      asked.push(at);
      return house;
    },
  });
  const context: SetupMapContext = {
    form: {
      // The getter gives the current value, and the stream skips the one a BehaviorSubject replays
      // on subscribing, so subscribers hear later changes alone.
      get state() {
        return form.value;
      },
      stream: form.pipe(skip(1)),
    },
    shops: { state: [], stream: new BehaviorSubject([]).pipe(skip(1)) },
    page,
    selectShopOnMap: new _SelectShopOnMapBloc(),
    selectAddressOnMap: select,
  };
  const area = {
    findCurrentArea: async () =>
      ({ geo: new AreaGeoModel(BrivelId.from('ru'), [new CoordinateModel(37.6, 55.7)], 3) }) as unknown as AreaRecord,
  };
  const presenter = new GeoMapPresenterState<SetupMapContext>(undefined, area, {
    deliveryInfo: new DeliveryInfoGeoMapLayer(),
    address: new AddressGeoMapLayer(),
  });
  const map = new MapFake();
  // Layers get their context here, so no camera event may be sent before it; the wait after it
  // lets the area lookup finish.
  await presenter.onMapCreated(map.controller, context);
  await settle();
  // Latitude comes first here, whereas CoordinateModel takes longitude first. The last argument
  // tells a stopped camera (true) from a moving one (false).
  const move = (latitude: number, longitude: number, finished: boolean) =>
    presenter.onCameraPositionChanged(context, { target: { latitude, longitude }, zoom: 16 }, finished);
  return { page, select, asked, map, move, presenter };
}

describe('AddressGeoMapLayer', () => {
  it('asks for the address under the centre only on the address page: a moving camera forgets, a stopped one asks', async () => {
    const { page, select, asked, move } = await setUp();
    move(55.75, 37.61, true);
    await settle();
    // The camera stopped, but another page was in front, so the resolver was not called.
    expect(asked).toEqual([]);

    page.add(CurrentBottomSheetPageEvent.toFindingAddressOnMap(false));
    // No wait after the page change: the layer reads page.state at the moment of the camera event
    // and must already find the address page there.
    move(55.75, 37.61, true);
    await settle();
    expect(select.state).toBeInstanceOf(SelectAddressOnMapState$$Marked);
    move(55.751, 37.611, false);
    await settle();
    expect(select.state).toBeInstanceOf(SelectAddressOnMapState$$Idle);
    move(55.752, 37.612, true);
    await settle();
    // Of four camera events two led to a search: the first came on another page and the third was
    // a moving camera. The swapped order, 37.61 before 55.75, checks that longitude goes first.
    expect(asked).toStrictEqual([new CoordinateModel(37.61, 55.75), new CoordinateModel(37.612, 55.752)]);
  });

  it('brings the camera to the known address once per visit of the page', async () => {
    const { page, map, move } = await setUp();
    const focusMoves = () => map.cameraCalls.filter((call) => call.op === 'moveToBounds').length;
    // Creating the map may itself move the camera, so later counts are taken relative to this one.
    const start = focusMoves();
    page.add(CurrentBottomSheetPageEvent.toFindingAddressOnMap(false));
    move(55.75, 37.61, true);
    await settle();
    const before = focusMoves();
    // The stop marks an address, and the layer, not yet focused during this visit, answers with
    // one move to it.
    expect(before).toBe(start + 1);
    move(55.76, 37.62, true);
    await settle();
    // A second stop marks again but moves nothing, since otherwise each stop would cause a move
    // and each move another stop.
    expect(focusMoves()).toBe(before);

    // Leaving the page ends the visit. On return the address is still known, so the camera goes to
    // it without any new camera event.
    page.add(CurrentBottomSheetPageEvent.toInitial());
    page.add(CurrentBottomSheetPageEvent.toFindingAddressOnMap(false));
    await settle();
    expect(focusMoves()).toBe(before + 1);
  });

  it('puts the known address under the centre, where the stopped camera reads it back, whatever the sheet covers', async () => {
    const { page, map, move, presenter } = await setUp();
    // A non-zero shift is set on purpose: were the focus adjusted for the covered part, the middle
    // of the bounds would miss the address.
    presenter.shiftRatio = 0.6;
    page.add(CurrentBottomSheetPageEvent.toFindingAddressOnMap(false));
    move(55.75, 37.61, true);
    await settle();
    const focus = map.cameraCalls.filter((call) => call.op === 'moveToBounds').at(-1);
    // Fails with a clear message when no move was recorded, and narrows the call's type so that
    // its corners can be read below.
    if (focus?.op !== 'moveToBounds') throw new Error('no focus move');
    // The point under the centre is the midpoint of the two corners; six digits allow a difference
    // below 0.0000005 degrees.
    expect((focus.a.latitude + focus.b.latitude) / 2).toBeCloseTo(55.75, 6);
    expect((focus.a.longitude + focus.b.longitude) / 2).toBeCloseTo(37.61, 6);
  });
});
