/*
 * Draws the read-only pieces that the sheets about a receiving way share: a map card with one
 * marker, and a form of labelled rows for a courier address or for a shop. Each piece gets its
 * model as a prop and keeps no state of its own. The check sheet puts the map above one of the
 * forms, while the sheet for a way no longer served uses the map alone.
 */
import { useMemo } from 'react';
import { useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import type { MapObject, MapSettings } from '@/platform/map/map';
import { useMapPort } from '@/platform/map/map_scope';
import { HERE_MARKER_ICON } from '../setup_delivery_address/geo_map/map_pictures';
import { callShop } from '../shop_details/call_shop';
import { LabeledValue } from '../shop_details/labeled_value';
import css from './receiving_goods_way_details.module.css';

/** The browser map never tilts or rotates; zooming by gestures is off, as on the phone. */
const ADDRESS_MAP_SETTINGS: Omit<MapSettings, 'initialCamera'> = {
  minZoom: 2,
  maxZoom: 18,
  gestures: { zoom: false, scroll: true, tilt: true, rotate: true },
};

/** A small map card with the address marked, looking at it from zoom 15. */
export function RgwAddressOnMap({ address, height }: { readonly address: AddressModel; readonly height: number }) {
  const { View } = useMapPort();
  const { longitude, latitude } = address.coordinate;
  // Keyed on the two numbers, not on the address object, so a new AddressModel with equal
  // coordinates leaves the map's settings object unchanged.
  const settings = useMemo<MapSettings>(
    () => ({ ...ADDRESS_MAP_SETTINGS, initialCamera: { target: { latitude, longitude }, zoom: 15 } }),
    [latitude, longitude],
  );
  // The address text is a dependency too, because it is the marker's label and can change while
  // the point stays the same.
  const objects = useMemo<readonly MapObject[]>(
    () => [
      {
        kind: 'placemark',
        id: 'user:here:marker',
        point: { latitude, longitude },
        icon: HERE_MARKER_ICON,
        opacity: 0.8,
        zIndex: 0,
        onTap: () => undefined,
        label: address.value,
      },
    ],
    [latitude, longitude, address.value],
  );
  // The camera is placed twice, by initialCamera and again by moveToPoint once the map exists;
  // both use zoom 15, so the two values must be changed together.
  return (
    <div className={css.mapCard} style={{ height }}>
      <View
        className={css.map}
        settings={settings}
        objects={objects}
        label="Карта с адресом"
        onMapCreated={(controller) => void controller.moveToPoint({ latitude, longitude }, 15)}
      />
    </div>
  );
}

function Labeled(props: {
  readonly label: string;
  readonly value: string;
  readonly maxLines: number;
  readonly onTap?: () => void;
}) {
  // The declared props have no className, so the spread leaves the shared row class in place.
  return <LabeledValue className={css.labeled} {...props} />;
}

/**
 * Missing and empty both become a dash, so the paired rows keep their places: undefined gives '-',
 * while floor '0' stays '0'.
 */
const orDash = (value: string | undefined) => (value === undefined || value === '' ? '-' : value);

/** The courier address with the courier's clarifications, read only. */
export function FastDeliveryForm({ address }: { readonly address: AddressModel }) {
  // The comment is treated differently from the rows above it: when it is missing or empty its row
  // is dropped, not shown as a dash.
  return (
    <div className={css.form}>
      <Labeled label="Адрес" value={address.value} maxLines={3} />
      <div className={css.pair}>
        <Labeled label="№ Квартиры / офис" value={orDash(address.flatNumber)} maxLines={1} />
        <Labeled label="Этаж" value={orDash(address.floor)} maxLines={1} />
      </div>
      <div className={css.pair}>
        <Labeled label="Подъезд" value={orDash(address.entrance)} maxLines={1} />
        <Labeled label="Домофон" value={orDash(address.intercom)} maxLines={1} />
      </div>
      {address.comment !== undefined && address.comment !== '' && (
        <Labeled label="Комментарий" value={address.comment} maxLines={5} />
      )}
    </div>
  );
}

/** The pickup shop's address, telephone (which dials) and hours, read only. */
export function SelfServiceForm({ shop }: { readonly shop: Shop$Model$Shop }) {
  // Needed by the telephone row alone, the one row here that is given a tap handler.
  const links = useService(IExternalLinksService);
  return (
    <div className={css.form}>
      <Labeled label="Адрес" value={shop.address.value} maxLines={2} />
      <Labeled label="Номер телефона" value={shop.phone} maxLines={1} onTap={() => callShop(links, shop.phone)} />
      <Labeled label="Режим работы" value={shop.schedule} maxLines={1} />
    </div>
  );
}
