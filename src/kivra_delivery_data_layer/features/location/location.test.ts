/*
 * Tests the location feature from permission mapping through text search and search by point to
 * the choice of the geocoder's address. Most cases use fakes for the device and geocoder; the demo
 * cases start a backend and must close it again. The nearby search is checked in two steps: first
 * the sample points against a formula written out here, then the filtering, merging and sorting of
 * what the geocoder answers at those points.
 */
import { _BackendClient$Configurator, _DioClient, BackendClient$Configurator$Config } from '@/backend_client';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { NO_INTERNET_CONNECTION_MESSAGE, NoConnectionException } from '@/exceptions/no_connection_exception';
import { resolve, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { LocationPermissionStatus } from '@/kivra_domain_layer/features/location/services/location_service';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import type { GeocodedAddress } from '@/platform/geocoder/geocoder';
import { GeocoderHttp } from '@/platform/geocoder/geocoder_browser';
import { GeocoderFake } from '@/platform/geocoder/geocoder_fake';
import type { LocationPermission } from '@/platform/location/location';
import { LocationFake } from '@/platform/location/location_fake';
import { BS$AddressSearchByText } from './backend_queries/bs_address_search_by_text';
import { geocoderBaseUrl } from './geocoder_settings';
import { AddressRestRepository, nearbySamplePoints } from './repositories/address_rest_repository';
import { CoordinateToAddressGeocoder } from './repositories/coordinate_to_address_geocoder';
import { distanceMetres } from './repositories/geodesy';
import { LocationService } from './services/location_service';

/**
 * Sphere radius in metres. The nine-digit comparison below needs it this exact: with 6371000 the
 * expected point 100 metres north would move by about 1.2e-9 degrees, while the check allows
 * 5e-10.
 */
const R = 6371008.8;
const rad = Math.PI / 180;
/** The spherical destination formula, written out to check the library against. */
function expectedDestination(from: CoordinateModel, bearing: number, metres: number): [number, number] {
  // Distance as an angle at the sphere's centre, in radians: 100 metres give about 1.57e-5.
  const d = metres / R;
  const lat1 = from.latitude * rad;
  const lon1 = from.longitude * rad;
  const b = bearing * rad;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lon2 =
    lon1 + Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  // Longitude first, in the order of `CoordinateModel`'s arguments; the comparison below relies on
  // it.
  return [lon2 / rad, lat2 / rad];
}

const center = new CoordinateModel(37.617635, 55.755814);

describe('LocationService', () => {
  // Five device answers fall onto four statuses: `unableToDetermine` is treated like
  // `deniedForever`. Reading and requesting must map alike.
  it.each<[LocationPermission, LocationPermissionStatus]>([
    ['denied', LocationPermissionStatus.denied],
    ['deniedForever', LocationPermissionStatus.deniedForever],
    ['whileInUse', LocationPermissionStatus.grantedWhileInUse],
    ['always', LocationPermissionStatus.grantedAlways],
    ['unableToDetermine', LocationPermissionStatus.deniedForever],
  ])('reads and requests %s as %s', async (permission, status) => {
    const device = new LocationFake();
    device.permission = permission;
    const service = new LocationService(device);
    expect(await service.getPermissionStatus()).toBe(status);
    expect(await service.requestPermission()).toBe(status);
  });

  it('gives the position longitude first and passes the device failure on', async () => {
    const device = new LocationFake();
    const service = new LocationService(device);
    // No position has been set on the fake yet, so it fails, and its message must come through the
    // service.
    await expect(service.getUserCoordinate()).rejects.toThrow('Location services are off');
    device.position = { latitude: 55.7, longitude: 37.6 };
    // The device names its fields and the model takes them by position, so a swap would go
    // unnoticed by the types; unequal numbers reveal it.
    expect(await service.getUserCoordinate()).toEqual(new CoordinateModel(37.6, 55.7));
  });
});

describe('BS$AddressSearchByText', () => {
  it('sends the typed text and reads addresses in order', async () => {
    expect(await sent(new BS$AddressSearchByText('Тверская 7'))).toEqual({
      method: 'post',
      path: 'addresses/suggestions',
      data: { query: 'Тверская 7' },
    });
    // The two items differ in form on purpose: one has full address fields with `geo_lat` and
    // `geo_lon`, the other just a label with `lat` and `lon`. Both must be readable.
    const found = await resolve(new BS$AddressSearchByText('x'), {
      data: [
        { city: 'Москва', street_with_type: 'ул Тверская', house: '7', label: 'a', geo_lat: 55.7, geo_lon: 37.6 },
        { label: 'b', lat: 1, lon: 2 },
      ],
    });
    expect(found.map((address) => address.label)).toEqual(['a', 'b']);
  });

  it('gives no addresses for data that is an object, and fails on an item that is no object', async () => {
    // The object would pass as a single address, yet only a list counts as suggestions.
    expect(await resolve(new BS$AddressSearchByText('x'), { data: { label: 'a' } })).toEqual([]);
    // One bad item fails the whole search instead of being skipped.
    await expect(resolve(new BS$AddressSearchByText('x'), { data: ['a'] })).rejects.toThrow(FormatException);
  });

  it('a search that gets no answer, and a search by point whose fetch fails, say the connection is lost', async () => {
    const configurator = new _BackendClient$Configurator();
    // Rejects with a TypeError, as `fetch` does when the network fails. The client and the
    // geocoder both get this function, so neither sends anything.
    const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake(), fetch: offline });
    await configurator.useConfig(BackendClient$Configurator$Config.fromHost('127.0.0.1', '9', 'http'));
    const geocoder = new CoordinateToAddressGeocoder(new GeocoderHttp(() => 'http://127.0.0.1:9/', offline));
    const repository = new AddressRestRepository(client, geocoder);
    // Turns either outcome into a value, so the message derived from the failure can be checked
    // instead of the error's class.
    const search: unknown = await repository.searchByText('Тверская').then(
      () => 'no failure',
      (error: unknown) => error,
    );
    expect(holderFailureMessage(search)).toBe(NO_INTERNET_CONNECTION_MESSAGE);
    await expect(geocoder.resolveAddress(center)).rejects.toStrictEqual(new NoConnectionException());
  });

  it('finds seeded houses and streets on the demo backend', async () => {
    const demo = await startDemoClient();
    try {
      const repository = new AddressRestRepository(demo.client, new CoordinateToAddressGeocoder(new GeocoderFake()));
      const found = await repository.searchByText('Москва Тверская');
      expect(found.map((address) => address.value)).toContain('Москва, ул Тверская, д 7');
      // An address without a house is a street, so the text search keeps what the nearby search
      // would drop.
      expect(found.some((address) => address.house === undefined)).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the demo backend running.
      await demo.close();
    }
  });
});

describe('addresses near a point', () => {
  it('samples seven bearings from north clockwise at 25 to 100 metres, bearing by bearing', () => {
    const points = nearbySamplePoints(center);
    // Seven bearings times four distances.
    expect(points).toHaveLength(28);
    // The bearing is the outer loop, so a point's index is four times the bearing's index plus the
    // distance's: 3 is north at 100 metres, 5 is 45° at 50 metres.
    const expected = [0, 45, 90, 135, 180, 225, 270].flatMap((bearing) =>
      [25, 50, 75, 100].map((metres) => expectedDestination(center, bearing, metres)),
    );
    points.forEach((point, i) => {
      expect(point.longitude).toBeCloseTo(expected[i]![0], 9);
      expect(point.latitude).toBeCloseTo(expected[i]![1], 9);
    });
    // Measures back the fourth point, so the two geodesy functions are also checked against each
    // other.
    expect(distanceMetres(center, points[3]!)).toBeCloseTo(100, 6);
  });

  // A geocoder answer that passes the filter by default, having both a house and a label.
  const house = (label: string, latitude: number, longitude: number, extra: Partial<GeocodedAddress> = {}) => ({
    latitude,
    longitude,
    label,
    house: '1',
    ...extra,
  });
  // The client is left undefined because the nearby search uses only the geocoder; a text search
  // on this repository would throw.
  const repositoryWith = (answer: ConstructorParameters<typeof GeocoderFake>[0]) => {
    const geocoder = new GeocoderFake(answer);
    return {
      geocoder,
      repository: new AddressRestRepository(undefined as never, new CoordinateToAddressGeocoder(geocoder)),
    };
  };

  it('keeps one address when every sample finds the same building', async () => {
    // Each answer lies at its own sample point but has the same text, and the text is what decides
    // sameness.
    const { repository, geocoder } = repositoryWith((lat, lon) => house('Дом', lat, lon));
    const found = await repository.searchNearbyFromPoint(center);
    expect(geocoder.asked).toHaveLength(28);
    expect(found).toHaveLength(1);
    // The survivor is the answer to the first sample, not a later one.
    expect(found[0]!.coordinate.latitude).toBe(geocoder.asked[0]![0]);
  });

  it('drops places without a house or label and later twins, and sorts by each address’s own point', async () => {
    const points = nearbySamplePoints(center);
    // Finds the sample number by exact equality, which works because the same function computes
    // the same points from the same centre.
    const index = (lat: number, lon: number) =>
      points.findIndex((point) => point.latitude === lat && point.longitude === lon);
    const { repository } = repositoryWith((lat, lon) => {
      const i = index(lat, lon);
      // 0.01° of latitude is about 1.1 kilometres, while the near twin two lines down is only
      // about 11 metres away.
      if (i === 0) return house('Двойник', center.latitude + 0.01, center.longitude); // far, met first
      if (i === 5) return house('Двойник', center.latitude + 0.0001, center.longitude); // near twin, dropped
      if (i === 6) return house('Рядом', center.latitude + 0.0002, center.longitude);
      // A label without a house here and a house without a label in the next line: each alone is
      // reason enough to drop the place.
      if (i === 7) return { latitude: lat, longitude: lon, label: 'Улица без дома' };
      if (i === 8) return { latitude: lat, longitude: lon, house: '3' };
      if (i === 9) return house('Чуть дальше', center.latitude + 0.0003, center.longitude);
      // The remaining samples find nothing, which is skipped and is no failure.
      return undefined;
    });
    const found = await repository.searchNearbyFromPoint(center);
    // About 22, 33 and 1112 metres. Had the near twin replaced the first one, it would lead the
    // list at 11 metres; had sorting used the sample points, the twin from sample 0 would come
    // before the others.
    expect(found.map((address) => address.label)).toEqual(['Рядом', 'Чуть дальше', 'Двойник']);
    expect(found[2]!.coordinate.latitude).toBe(center.latitude + 0.01);
  });

  it('fails with the first failure once every search has finished', async () => {
    let finished = 0;
    const { repository } = repositoryWith(() => {
      finished += 1;
      // Only the third search fails; the count below shows that all 28 were made all the same.
      return finished === 3 ? new Error('search failed') : undefined;
    });
    await expect(repository.searchNearbyFromPoint(center)).rejects.toThrow('search failed');
    expect(finished).toBe(28);
  });
});

describe('the search by point on the demo stand-in', () => {
  it('finds the seeded houses around Tverskaya, nearest first, and nothing in an empty field', async () => {
    const demo = await startDemoClient();
    try {
      const geocoder = new GeocoderHttp(() => `${demo.backend.url}/`);
      const repository = new AddressRestRepository(demo.client, new CoordinateToAddressGeocoder(geocoder));
      const found = await repository.searchNearbyFromPoint(new CoordinateModel(37.6105, 55.7585));
      // Many samples may meet the same house, yet it is listed once.
      expect(found.map((address) => address.label)).toEqual(['г Москва, ул Тверская, д 7']);
      // Asked of the platform geocoder directly, which takes two plain numbers instead of a
      // `CoordinateModel`.
      expect(await geocoder.resolveAddress(10, 10)).toBeUndefined();
    } finally {
      await demo.close();
    }
  });
});

describe('geocoderBaseUrl', () => {
  it('takes the build setting, else the backend origin', async () => {
    const configurator = new _BackendClient$Configurator();
    // The empty object keeps the build's own setting out of the test. With no setting and no
    // configuration there is no origin to build from.
    expect(() => geocoderBaseUrl(configurator, {})).toThrow();
    await configurator.useConfig(BackendClient$Configurator$Config.fromHost('127.0.0.1', '8787', 'http'));
    expect(geocoderBaseUrl(configurator, {})).toBe('http://127.0.0.1:8787/');
    // The configuration is still in place, so this shows the setting winning over it; the text is
    // returned unchanged.
    expect(geocoderBaseUrl(configurator, { VITE_GEOCODER_URL: 'https://geo.example/' })).toBe('https://geo.example/');
  });
});
