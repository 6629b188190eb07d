/*
 * Runs the presenter and its two layers against a fake map, with hand-driven subjects for the form
 * and the shops and real holders for the sheet page and the marked shop. Each test builds its
 * scene with setUp, calls create to start the layers, changes a subject or adds an event, lets the
 * queue drain with settle, then reads latestObjects or the camera calls the fake recorded. Nothing
 * reaches the screen: the merged object list and the order of camera operations are the whole
 * evidence. Because starting the layers may itself move the camera, several tests empty the
 * recorded calls before the step they measure.
 */
import { BehaviorSubject, skip } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AreaGeoModel } from '@/kivra_domain_layer/features/area/models/area_models';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { shopFixture } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import type { MapClusteredCollection, MapPlacemark } from '@/platform/map/map';
import type { MapCameraCall } from '@/platform/map/map_fake';
import { MapFake } from '@/platform/map/map_fake';
import {
  _CurrentBottomSheetPageBloc,
  CurrentBottomSheetPageEvent,
  CurrentBottomSheetPageState$$FindingShopOnMap,
} from '../../../holders/current_bottom_sheet_page_bloc';
import { _SelectShopOnMapBloc, SelectShopOnMapEvent$$Mark } from '../../../holders/select_shop_on_map_bloc';
import { SetupDeliveryAddressScreenArguments } from '../setup_delivery_address_screen_arguments';
import { GeoMapPresenterState } from './geo_map_presenter_state';
import type { SetupFormReadings, SetupMapContext } from './setup_map_context';
import { DeliveryInfoGeoMapLayer, HERE_MARKER_ID, SHOPS_COLLECTION_ID, ShopsGeoMapLayer } from './setup_map_layers';

const a = shopFixture(1, 'г Москва, ул Тверская, д 7');
const b = shopFixture(2, 'г Москва, ул Арбат, д 24');
const c = shopFixture(3, 'г Москва, пр-кт Мира, д 91');
const home = new AddressModel({
  coordinate: new CoordinateModel(37.5, 55.8),
  city: 'Москва',
  street: 'ул Ленина',
  house: '5',
});

/**
 * Stands in for the area repository with the one method the presenter asks for. Coordinates are
 * longitude first, and their number decides what moveToAppConfigGeo does: two are box corners, one
 * is a centre, any other count moves nothing.
 */
const areaWith = (...coordinates: CoordinateModel[]) => ({
  findCurrentArea: async () =>
    ({ geo: new AreaGeoModel(BrivelId.from('ru'), coordinates, 3) }) as unknown as AreaRecord,
});
/**
 * Two corners, so a move to the market area shows up as exactly one moveToBounds.
 */
const RU = areaWith(new CoordinateModel(27.1, 54.0), new CoordinateModel(55.5, 54.1));

/**
 * A zero timeout fires after the pending promise callbacks have run, so reactions that nobody
 * awaits, such as a layer's init, get to finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({
  form = { type: 'fromShop', userAddress: undefined, shop: undefined } as SetupFormReadings,
  shops = [a, b, c] as readonly Shop$Model$Shop[],
  args = undefined as SetupDeliveryAddressScreenArguments | undefined,
  area = RU,
} = {}) {
  // A BehaviorSubject serves both halves of a watched value: its value is the state, its emissions
  // are the stream. It replays the current value to a new subscriber, which skip(1) drops; without
  // that each layer would react twice at start and the counts of camera calls would be off.
  const formSubject = new BehaviorSubject(form);
  const shopsSubject = new BehaviorSubject(shops);
  const page = new _CurrentBottomSheetPageBloc();
  const selectShopOnMap = new _SelectShopOnMapBloc();
  // Later values only, as holders' streams give them.
  const context: SetupMapContext = {
    form: {
      // A getter, so a layer reading the state after next() sees the new value and not the one
      // held when the context was built.
      get state() {
        return formSubject.value;
      },
      stream: formSubject.pipe(skip(1)),
    },
    shops: {
      get state() {
        return shopsSubject.value;
      },
      stream: shopsSubject.pipe(skip(1)),
    },
    page,
    selectShopOnMap,
  };
  // The constructor already picks the layers and merges their empty snapshots, so latestObjects is
  // an empty list before any map exists.
  const presenter = new GeoMapPresenterState<SetupMapContext>(args, area, {
    deliveryInfo: new DeliveryInfoGeoMapLayer(),
    shops: new ShopsGeoMapLayer(),
  });
  const map = new MapFake();
  const lists: (readonly unknown[])[] = [];
  presenter.mapObjects.subscribe((list) => lists.push(list));
  // onMapCreated waits for the map's size but starts each init without awaiting it, hence the
  // settle afterwards.
  const create = async () => {
    await presenter.onMapCreated(map.controller, context);
    await settle();
  };
  return { presenter, map, context, formSubject, shopsSubject, page, selectShopOnMap, lists, create };
}

/**
 * Searches only the top level of the list. A shop inside the clustered collection is not found
 * here, which lets the tests tell a shop standing apart from a grouped one.
 */
const latestPlacemark = (presenter: GeoMapPresenterState<SetupMapContext>, id: string) =>
  presenter.latestObjects.find((o): o is MapPlacemark => o.kind === 'placemark' && o.id === id);
const latestCollection = (presenter: GeoMapPresenterState<SetupMapContext>) =>
  presenter.latestObjects.find((o): o is MapClusteredCollection => o.kind === 'clusters');
const ops = (calls: readonly MapCameraCall[]) => calls.map((call) => call.op);

describe('the map presenter', () => {
  it('drops the shops layer when pickup is hidden', () => {
    const shown = setUp().presenter.layers.map((l) => l.constructor.name);
    // Layers are filtered in the constructor, so neither case needs a map to be created.
    const hidden = setUp({ args: new SetupDeliveryAddressScreenArguments(undefined, true, false) }).presenter.layers;
    expect(shown).toEqual(['DeliveryInfoGeoMapLayer', 'ShopsGeoMapLayer']);
    expect(hidden.map((l) => l.constructor.name)).toEqual(['DeliveryInfoGeoMapLayer']);
  });

  it('drops camera moves before the map exists, then frames a point shifted south by the ratio', async () => {
    // With no delivery type both layers just clear, so the only camera calls recorded are the ones
    // this test makes.
    const { presenter, map, create } = setUp({ form: { type: undefined, userAddress: undefined, shop: undefined } });
    const point = new CoordinateModel(37.6, 55.75);
    await presenter.focusToCoordinate(point);
    await presenter.zoomIn();
    expect(map.cameraCalls).toEqual([]);
    await create();
    await presenter.focusToCoordinate(point);
    const [call] = map.cameraCalls;
    if (call?.op !== 'moveToBounds') throw new Error('no move to bounds');
    expect(call.animation).toEqual({ durationMs: 1000 });
    // 100 m to the north-west and south-east, then half the box's span south: the point sits high.
    const middle = (call.a.latitude + call.b.latitude) / 2;
    expect(middle).toBeLessThan(point.latitude);
    // Each corner lies 100 m off diagonally, about 70.7 m east or west, so the box is 141.4 m
    // wide. One degree of longitude at latitude 55.75 is about 62,580 m, which gives roughly
    // 0.00226 degrees. The shift goes due south and leaves this width alone.
    expect(Math.abs(call.a.longitude - call.b.longitude)).toBeCloseTo(
      (2 * 100 * Math.SQRT1_2) / (111_195 * Math.cos((55.75 * Math.PI) / 180)),
      4,
    );
  });

  it.each([
    ['two corners: their box', [new CoordinateModel(27, 54), new CoordinateModel(55, 54)], ['moveToBounds']],
    ['one point: 10 km around it', [new CoordinateModel(76.9, 43.2)], ['moveToBounds']],
    ['three points: nothing', [new CoordinateModel(1, 1), new CoordinateModel(2, 2), new CoordinateModel(3, 3)], []],
  ])('shows the market area of %s', async (_case, coordinates, expected) => {
    const { presenter, map, create } = setUp({
      args: new SetupDeliveryAddressScreenArguments(undefined, true, false),
      area: areaWith(...coordinates),
    });
    await create();
    // Starting with pickup and no shop already moved to the market area where the coordinates
    // allow it; that call must not count towards the one under test.
    map.cameraCalls.length = 0;
    await presenter.moveToAppConfigGeo();
    expect(ops(map.cameraCalls)).toEqual(expected);
    if (coordinates.length === 1) {
      const call = map.cameraCalls[0] as Extract<MapCameraCall, { op: 'moveToBounds' }>;
      // The corners are 14,142 m apart from north to south, about 0.127 degrees. Both move south
      // by the same distance, so their difference stays.
      expect(Math.abs(call.a.latitude - call.b.latitude)).toBeCloseTo((2 * 10_000 * Math.SQRT1_2) / 111_195, 3);
    }
  });
});

describe('the delivery-info layer', () => {
  it('with courier delivery and no address moves once to the market area, then only clears', async () => {
    const { map, formSubject, presenter, create } = setUp({
      form: { type: 'fastDelivery', userAddress: undefined, shop: undefined },
    });
    await create();
    expect(ops(map.cameraCalls)).toEqual(['moveToBounds']);
    // An equal but new form value still makes the layer react. By now it has had its one market
    // move, so it clears and leaves the camera where it is.
    formSubject.next({ type: 'fastDelivery', userAddress: undefined, shop: undefined });
    await settle();
    expect(ops(map.cameraCalls)).toEqual(['moveToBounds']);
    expect(latestPlacemark(presenter, HERE_MARKER_ID)).toBeUndefined();
  });

  it('puts the pin on the chosen shop on the initial page, and takes it away while another page is in front', async () => {
    const { presenter, map, page, create } = setUp({ form: { type: 'fromShop', userAddress: undefined, shop: b } });
    await create();
    expect(latestPlacemark(presenter, HERE_MARKER_ID)?.point).toEqual({
      latitude: b.address.coordinate.latitude,
      longitude: b.address.coordinate.longitude,
    });
    expect(ops(map.cameraCalls)).toEqual(['moveToBounds']);
    // Leaving the initial page clears the pin without a camera move. Coming back publishes it
    // again and focuses again, which accounts for the second moveToBounds below.
    page.add(CurrentBottomSheetPageEvent.toSearchingShop());
    await settle();
    expect(latestPlacemark(presenter, HERE_MARKER_ID)).toBeUndefined();
    page.add(CurrentBottomSheetPageEvent.toInitial());
    await settle();
    expect(latestPlacemark(presenter, HERE_MARKER_ID)).toBeDefined();
    expect(ops(map.cameraCalls)).toEqual(['moveToBounds', 'moveToBounds']);
  });

  it('switched from an address to pickup without a shop shows all shops together, then the pin goes', async () => {
    const { presenter, map, formSubject, create } = setUp({
      form: { type: 'fastDelivery', userAddress: home, shop: undefined },
    });
    await create();
    expect(latestPlacemark(presenter, HERE_MARKER_ID)).toBeDefined();
    map.cameraCalls.length = 0;
    // The kept address is what leads to the shops being framed. The pin shown earlier rules out
    // the market move, so there is one camera call and then a clear.
    formSubject.next({ type: 'fromShop', userAddress: home, shop: undefined });
    await settle();
    expect(ops(map.cameraCalls)).toEqual(['moveToBounds']);
    const call = map.cameraCalls[0] as Extract<MapCameraCall, { op: 'moveToBounds' }>;
    // The strict comparisons below hold because focusToCluster widens the shops' box to the west
    // and east by a margin taken from an eighth of its diagonal.
    const west = Math.min(call.a.longitude, call.b.longitude);
    const east = Math.max(call.a.longitude, call.b.longitude);
    for (const shop of [a, b, c]) {
      expect(shop.address.coordinate.longitude).toBeGreaterThan(west);
      expect(shop.address.coordinate.longitude).toBeLessThan(east);
    }
    expect(latestPlacemark(presenter, HERE_MARKER_ID)).toBeUndefined();
  });
});

describe('the shops layer', () => {
  it('shows nothing for courier delivery or an empty list, and the shops once the list comes for pickup', async () => {
    const courier = setUp({ form: { type: 'fastDelivery', userAddress: home, shop: undefined } });
    await courier.create();
    expect(latestCollection(courier.presenter)).toBeUndefined();

    // Pickup with an empty list clears as courier delivery does, but the layer stays subscribed,
    // so the later list alone is enough to bring the shops up. With none chosen, all three are in
    // the collection.
    const pickup = setUp({ shops: [] });
    await pickup.create();
    expect(latestCollection(pickup.presenter)).toBeUndefined();
    pickup.shopsSubject.next([a, b, c]);
    await settle();
    expect(latestCollection(pickup.presenter)?.placemarks.map((p) => p.id)).toEqual(['stock-1', 'stock-2', 'stock-3']);
  });

  it('keeps the chosen shop out of the clusters, highlighted, and the marked one wins over the form', async () => {
    const { presenter, selectShopOnMap, create } = setUp({
      form: { type: 'fromShop', userAddress: undefined, shop: b },
    });
    await create();
    const collection = latestCollection(presenter)!;
    expect(collection.id).toBe(SHOPS_COLLECTION_ID);
    expect([collection.radius, collection.clusterMaxZoom]).toEqual([30, 15]);
    expect(collection.placemarks.map((p) => [p.id, p.opacity])).toEqual([
      ['stock-1', 0.5],
      ['stock-3', 0.5],
    ]);
    expect(latestPlacemark(presenter, 'stock-2')?.opacity).toBe(1);

    // The form still holds shop b. The mark takes precedence, so b goes back among the grouped
    // shops and c stands apart.
    selectShopOnMap.add(new SelectShopOnMapEvent$$Mark(c));
    await settle();
    expect(latestCollection(presenter)!.placemarks.map((p) => p.id)).toEqual(['stock-1', 'stock-2']);
    expect(latestPlacemark(presenter, 'stock-3')?.opacity).toBe(1);
  });

  it('shows only the later of two shops with the chosen stock', async () => {
    // Same stock number as shop a at another address. Shops are matched by stock, so both count as
    // chosen and the later one overwrites the earlier; a appears neither apart nor in the
    // collection.
    const twin = shopFixture(1, 'г Москва, ул Тверская, д 9');
    const { presenter, create } = setUp({
      shops: [a, b, twin],
      form: { type: 'fromShop', userAddress: undefined, shop: a },
    });
    await create();
    const chosen = presenter.latestObjects.filter(
      (o): o is MapPlacemark => o.kind === 'placemark' && o.id === 'stock-1',
    );
    expect(chosen.map((p) => p.label)).toEqual([`Магазин: ${twin.address.value}`]);
    expect(latestCollection(presenter)!.placemarks.map((p) => p.id)).toEqual(['stock-2']);
  });

  it('a shop tap opens the shop page and marks the shop; a second tap there only marks', async () => {
    const { map, presenter, page, selectShopOnMap, create } = setUp();
    await create();
    // The fake is given the presenter's objects by hand, since setUp does not connect the two. It
    // is done again before the second tap because marking a shop has published a new list.
    map.objectLists.push(presenter.latestObjects);
    const pages: unknown[] = [];
    page.stream.subscribe((s) => pages.push(s));
    map.tapPlacemark('stock-1');
    await settle();
    expect(page.state).toBeInstanceOf(CurrentBottomSheetPageState$$FindingShopOnMap);
    expect(selectShopOnMap.state.markedShop).toBe(a);
    map.objectLists.push(presenter.latestObjects);
    map.tapPlacemark('stock-2');
    await settle();
    // One page change for two taps: the second finds the shop page already open and adds no page
    // event.
    expect(pages).toHaveLength(1);
    expect(selectShopOnMap.state.markedShop).toBe(b);
  });

  it('a cluster tap frames its shops', async () => {
    const { map, presenter, create } = setUp();
    await create();
    map.objectLists.push(presenter.latestObjects);
    // Drops the market-area move made at start, leaving only what the cluster tap causes.
    map.cameraCalls.length = 0;
    map.tapCluster(SHOPS_COLLECTION_ID, ['stock-1', 'stock-2']);
    await settle();
    expect(ops(map.cameraCalls)).toEqual(['moveToBounds']);
  });
});
