/** A pickup shop of the demo retailer, as "stocks" sends it. */
export interface DemoShop {
  readonly stockGuid: string;
  readonly region: string;
  readonly city: string;
  readonly title: string;
  readonly lat: number;
  readonly lon: number;
  readonly phone: string;
  readonly email: string;
  readonly schedule: string;
}

/**
 * A shop belongs to a region by carrying its `id` in `region`. The coordinates are decimal
 * degrees, as distanceKm takes them.
 */
export const DEMO_REGIONS = {
  moscow: { id: 'region-msk', city: 'Москва', lat: 55.755814, lon: 37.617635, radiusKm: 25 },
  almaty: { id: 'region-ala', city: 'Алматы', lat: 43.238949, lon: 76.889709, radiusKm: 15 },
} as const;

const MSK = DEMO_REGIONS.moscow.id;
const ALA = DEMO_REGIONS.almaty.id;
const DAILY = 'Ежедневно с 9:00 до 21:00';
const LONG = 'Ежедневно с 8:00 до 23:00';

/**
 * Derives the guid from `n` alone, padded to three digits: 7 gives "stock-007". A number used
 * twice would give two shops one id, so each shop needs its own, the closed one included.
 */
function shop(
  n: number,
  region: string,
  city: string,
  title: string,
  lat: number,
  lon: number,
  phone: string,
  schedule = DAILY,
): DemoShop {
  return {
    stockGuid: `stock-${String(n).padStart(3, '0')}`,
    region,
    city,
    title,
    lat,
    lon,
    phone,
    email: `shop${n}@tarvik.example`,
    schedule,
  };
}

/**
 * The freeze is shallow: the list cannot grow or be reordered at run time, but the shops in it are
 * kept from change only by their readonly types. Number 13 belongs to DEMO_CLOSED_SHOP and must
 * stay out of this list.
 */
export const DEMO_SHOPS: readonly DemoShop[] = Object.freeze([
  shop(1, MSK, 'Москва', 'г Москва, ул Тверская, д 7', 55.757801, 37.611437, '+7 495 100-00-01', LONG),
  shop(2, MSK, 'Москва', 'г Москва, ул Арбат, д 24', 55.749993, 37.591863, '+7 495 100-00-02'),
  shop(3, MSK, 'Москва', 'г Москва, Ленинский пр-кт, д 45', 55.706994, 37.574871, '+7 495 100-00-03'),
  shop(4, MSK, 'Москва', 'г Москва, пр-кт Мира, д 91', 55.802478, 37.638095, '+7 495 100-00-04'),
  shop(5, MSK, 'Москва', 'г Москва, ул Профсоюзная, д 56', 55.669947, 37.553017, '+7 495 100-00-05', LONG),
  shop(6, MSK, 'Москва', 'г Москва, Кутузовский пр-кт, д 30', 55.742148, 37.533941, '+7 495 100-00-06'),
  shop(7, MSK, 'Москва', 'г Москва, ул Люблинская, д 100', 55.676602, 37.761327, '+7 495 100-00-07'),
  shop(8, MSK, 'Москва', 'г Москва, Варшавское ш, д 87', 55.648905, 37.619221, '+7 495 100-00-08'),
  shop(9, MSK, 'Москва', 'г Москва, ул Первомайская, д 42', 55.794382, 37.799526, '+7 495 100-00-09'),
  shop(10, MSK, 'Москва', 'г Москва, Дмитровское ш, д 89', 55.864227, 37.545914, '+7 495 100-00-10'),
  shop(11, MSK, 'Москва', 'г Москва, ул Маршала Катукова, д 16', 55.802801, 37.413745, '+7 495 100-00-11', LONG),
  shop(12, MSK, 'Москва', 'г Москва, Волгоградский пр-кт, д 119', 55.708004, 37.783519, '+7 495 100-00-12'),
  shop(21, ALA, 'Алматы', 'г Алматы, пр-кт Абая, д 44', 43.240309, 76.917129, '+7 727 300-00-21'),
  shop(22, ALA, 'Алматы', 'г Алматы, ул Толе би, д 180', 43.251911, 76.875381, '+7 727 300-00-22'),
  shop(23, ALA, 'Алматы', 'г Алматы, пр-кт Достык, д 97', 43.226411, 76.958291, '+7 727 300-00-23', LONG),
]);

/**
 * A Moscow shop that has closed: "stocks" no longer lists it, so a way stored with it is out of the
 * zone at the next start-up.
 */
export const DEMO_CLOSED_SHOP: DemoShop = Object.freeze(
  shop(13, MSK, 'Москва', 'г Москва, ул Сретенка, д 9', 55.766404, 37.632387, '+7 495 100-00-13'),
);

/** Great-circle distance in kilometres, enough to tell near from far. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Math.sin and Math.cos take radians, while the arguments come in degrees.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Haversine term: 0 for one and the same point, 1 for opposite points of the globe. One degree
  // of latitude along a meridian gives sin²(0.5°) ≈ 0.0000762, which becomes about 111.2 km below.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift h a hair above 1 for nearly opposite points, and Math.asin would then return
  // NaN; the cap prevents that.
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(h)));
}
