/*
 * Turns the state of the setup form, the sheet page and the shop list into map objects, and the
 * user's taps on them into events. Two layers do this independently: one keeps the pin of the
 * chosen place and steers the camera, the other shows the pickup shops. Both react once when
 * started and again on each change, reading the current state afresh rather than the emitted
 * value, and publish a full replacement list or clear. A tap on a shop goes to the holders, whose
 * streams bring the layers round to react again.
 */
import { merge, type Observable } from 'rxjs';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { MapClusteredCollection, MapIcon, MapPlacemark } from '@/platform/map/map';
import {
  CurrentBottomSheetPageEvent,
  CurrentBottomSheetPageState$$FindingShopOnMap,
  isInitialPage,
} from '../../../holders/current_bottom_sheet_page_bloc';
import { SelectShopOnMapEvent$$Mark } from '../../../holders/select_shop_on_map_bloc';
import { GeoMapLayer, toMapPoint } from './geo_map_presenter_state';
import { HERE_MARKER_ICON, SHOP_PLACE_ICON } from './map_pictures';
import type { SetupFormReadings, SetupMapContext } from './setup_map_context';

/**
 * Differs from the shops' stock ids, so this pin and the chosen shop's own placemark can be on the
 * map together.
 */
export const HERE_MARKER_ID = 'user:here:marker';
export const SHOPS_COLLECTION_ID = 'deliver_setup_shops_id';

function hereMarker(point: CoordinateModel): MapPlacemark {
  return {
    kind: 'placemark',
    id: HERE_MARKER_ID,
    point: toMapPoint(point),
    icon: HERE_MARKER_ICON,
    opacity: 0.8,
    zIndex: 0,
    label: 'Выбранное место',
  };
}

/**
 * The pin on the place chosen in the form, while the initial page is in front, and the camera
 * moves that go with it: to the place, to all shops, or, the first time, to the market area.
 */
export class DeliveryInfoGeoMapLayer extends GeoMapLayer<SetupMapContext> {
  /**
   * Guards the single move to the market area. It turns true on the first publish, clear or
   * finished market move and never goes back, so a layer that first reacted behind another page
   * will not make that move later.
   */
  #shown = false;

  protected override publish(objects: Parameters<GeoMapLayer['publish']>[0]): void {
    this.#shown = true;
    super.publish(objects);
  }

  protected override clear(): void {
    this.#shown = true;
    super.clear();
  }

  async init(context: SetupMapContext): Promise<void> {
    // Awaited before subscribing, so #shown is settled before a change can call react again; two
    // overlapping runs could both find it false and both move to the market area.
    await this.react(context);
    const changes: Observable<unknown>[] = [context.form.stream, context.page.stream];
    if (this.presenter?.mounted === true) changes.push(context.shops.stream);
    merge(...changes).subscribe(() => {
      // After dispose mounted is false, and later emissions do nothing.
      if (this.presenter?.mounted === true) void this.react(context);
    });
  }

  private async react(context: SetupMapContext): Promise<void> {
    const presenter = this.presenter;
    if (presenter === undefined) return;
    const form = context.form.state;
    // Checked before the form: behind another page the pin goes and this layer leaves the camera
    // alone.
    if (!isInitialPage(context.page.state)) return this.clear();
    if (form.type === 'fastDelivery') {
      if (form.userAddress !== undefined) {
        this.publish([hereMarker(form.userAddress.coordinate)]);
        return presenter.focusToCoordinate(form.userAddress.coordinate);
      }
      if (!this.#shown) {
        await presenter.moveToAppConfigGeo();
        this.#shown = true;
        return;
      }
      return this.clear();
    }
    if (form.type === 'fromShop') {
      if (form.shop !== undefined) {
        this.publish([hereMarker(form.shop.address.coordinate)]);
        return presenter.focusToCoordinate(form.shop.address.coordinate);
      }
      if (form.userAddress !== undefined) {
        // With no shops loaded there is no box to frame, and this resolves without a move.
        await presenter.focusToCluster(context.shops.state.map((shop) => shop.address.coordinate));
      }
      if (this.#shown) return this.clear();
      await presenter.moveToAppConfigGeo();
      this.#shown = true;
      return;
    }
    this.clear();
  }
}

/**
 * Shared by all layers of the module and keyed by count, so clusters of 12 shops reuse one picture
 * wherever they appear.
 */
const clusterIcons = new Map<number, MapIcon>();

/** A cluster's picture: a white disc with a black ring and the count, drawn once per count. */
function clusterIcon(size: number): MapIcon {
  const known = clusterIcons.get(size);
  if (known) return known;
  const canvas = document.createElement('canvas');
  // 200 pixels shown at 40. The ring, 10 wide around radius 60, reaches out to 65, so the disc
  // appears 26 across.
  canvas.width = 200;
  canvas.height = 200;
  const c = canvas.getContext('2d');
  if (!c) throw new Error('No 2D canvas to draw a cluster on');
  c.fillStyle = '#ffffff';
  c.beginPath();
  c.arc(100, 100, 60, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = '#000000';
  c.lineWidth = 10;
  c.stroke();
  c.fillStyle = '#000000';
  c.font = "500 50px 'SF Pro Rounded', ui-rounded, system-ui, sans-serif";
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  c.fillText(String(size), 100, 100, 200);
  // Drawn at five times its size, for sharp edges on dense screens.
  const icon: MapIcon = {
    image: { kind: 'url', url: canvas.toDataURL('image/png') },
    width: 40,
    height: 40,
    anchor: { x: 0.5, y: 0.5 },
    scale: 1,
  };
  clusterIcons.set(size, icon);
  return icon;
}

/**
 * Compares stock ids and not references, as the form's shop and the list's entry may be different
 * objects.
 */
const sameStock = (a: Shop$Model$Shop, b: Shop$Model$Shop) => a.stockId.equals(b.stockId);

/** The pickup shops, grouped where they crowd; the chosen one apart, as the pin. */
export class ShopsGeoMapLayer extends GeoMapLayer<SetupMapContext> {
  init(context: SetupMapContext): void {
    if (this.presenter?.mounted !== true) return;
    this.react(context);
    merge(context.shops.stream, context.form.stream, context.selectShopOnMap.stream, context.page.stream).subscribe(
      () => {
        if (this.presenter?.mounted === true) this.react(context);
      },
    );
  }

  private react(context: SetupMapContext): void {
    const form: SetupFormReadings = context.form.state;
    const shops = context.shops.state;
    if (form.type !== 'fromShop' || shops.length === 0) return this.clear();
    // A shop marked on the map wins over the one in the form until the mark is gone.
    const chosen = context.selectShopOnMap.state.markedShop ?? form.shop;
    let chosenPlacemark: MapPlacemark | undefined;
    const others: MapPlacemark[] = [];
    // If several shops share the chosen stock, the last one is kept as the pin and the earlier
    // ones are left out of both results: stocks 1, 2, 1 with 1 chosen give one grouped shop and
    // one pin.
    for (const shop of shops) {
      const isChosen = chosen !== undefined && sameStock(chosen, shop);
      const placemark: MapPlacemark = {
        kind: 'placemark',
        id: shop.stockId.value ?? '',
        point: toMapPoint(shop.address.coordinate),
        icon: isChosen ? HERE_MARKER_ICON : SHOP_PLACE_ICON,
        opacity: isChosen ? 1 : 0.5,
        zIndex: 0,
        onTap: () => this.select(context, shop),
        label: `Магазин: ${shop.address.value}`,
      };
      if (isChosen) chosenPlacemark = placemark;
      else others.push(placemark);
    }
    const collection: MapClusteredCollection = {
      kind: 'clusters',
      id: SHOPS_COLLECTION_ID,
      placemarks: others,
      radius: 30,
      clusterMaxZoom: 15,
      zIndex: 0,
      clusterIcon,
      clusterLabel: (size) => `Магазинов: ${size}`,
      // Map points are turned back into coordinates, longitude first, to frame just the tapped
      // cluster's shops.
      onClusterTap: (cluster) => {
        void this.presenter?.focusToCluster(
          cluster.placemarks.map((p) => new CoordinateModel(p.point.longitude, p.point.latitude)),
        );
      },
    };
    this.publish(chosenPlacemark === undefined ? [collection] : [collection, chosenPlacemark]);
  }

  private select(context: SetupMapContext, shop: Shop$Model$Shop): void {
    // The page event is added only when that page is not yet in front, so tapping from shop to
    // shop changes the mark alone.
    if (!(context.page.state instanceof CurrentBottomSheetPageState$$FindingShopOnMap)) {
      context.page.add(CurrentBottomSheetPageEvent.toFindingShopOnMap());
    }
    context.selectShopOnMap.add(new SelectShopOnMapEvent$$Mark(shop));
  }
}
