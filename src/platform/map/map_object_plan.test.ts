/*
 * Checks the decisions taken when one object list replaces another: which objects pair up, which
 * go, and whether a pair differs enough to redraw or regroup. The builders give equal defaults, so
 * each case states only the difference it is about. Plans are compared with the objects passed in,
 * while the sameness checks expect a plain true or false.
 */
import type { MapClusteredCollection, MapIcon, MapObject, MapPlacemark } from './map';
import { planObjects, regroupNeeded, samePlacemark } from './map_object_plan';

const pin: MapIcon = {
  image: { kind: 'url', url: '/pin.png' },
  width: 20,
  height: 30,
  anchor: { x: 0.5, y: 1 },
  scale: 1,
};

function placemark(id: string, changes: Partial<MapPlacemark> = {}): MapPlacemark {
  return {
    kind: 'placemark',
    id,
    point: { latitude: 55, longitude: 37 },
    icon: pin,
    opacity: 1,
    zIndex: 0,
    ...changes,
  };
}

function collection(id: string, placemarks: readonly MapPlacemark[], changes: Partial<MapClusteredCollection> = {}) {
  return {
    kind: 'clusters',
    id,
    placemarks,
    radius: 30,
    clusterMaxZoom: 15,
    zIndex: 0,
    // A new function for each collection, so two collections built here never share one; a
    // regrouping check that compared this field would answer true for every pair.
    clusterIcon: () => pin,
    ...changes,
  } satisfies MapClusteredCollection;
}

/**
 * Keyed by id as the plan expects; the map's insertion order is also the order in which removed
 * objects come out.
 */
const shown = (...objects: MapObject[]) => new Map(objects.map((o) => [o.id, o]));

describe('replacing the object list', () => {
  it('pairs objects by id, adds the new ones and removes what the list leaves out', () => {
    const a = placemark('a');
    const b = placemark('b');
    const a2 = placemark('a', { opacity: 0.5 });
    const c = placemark('c');
    // The new list reverses the expected order on purpose: `next` follows the new list, not the
    // one shown.
    const plan = planObjects(shown(a, b), [c, a2]);
    expect(plan.next).toStrictEqual([
      { object: c, before: undefined },
      { object: a2, before: a },
    ]);
    expect(plan.removed).toStrictEqual([b]);
  });

  it('an empty list removes everything', () => {
    const a = placemark('a');
    const group = collection('shops', [placemark('s1')]);
    expect(planObjects(shown(a, group), [])).toStrictEqual({ next: [], removed: [a, group] });
  });

  it('of two objects with one id keeps the later, where the later stands', () => {
    const first = placemark('here', { opacity: 0.2 });
    const later = placemark('here', { opacity: 0.8 });
    const other = placemark('other');
    // The last index for "here" is 2, so the object at index 0 is skipped and "other" at index 1
    // comes first.
    expect(planObjects(new Map(), [first, other, later]).next.map((n) => n.object)).toStrictEqual([other, later]);
  });

  it('an id that changed kind is a new object, and the old one goes', () => {
    const before = placemark('shops');
    const after = collection('shops', []);
    // The id matches but the kind does not, so nothing counts as kept and one id appears both in
    // `next` and in `removed`.
    expect(planObjects(shown(before), [after])).toStrictEqual({
      next: [{ object: after, before: undefined }],
      removed: [before],
    });
  });
});

describe('what a new list changes on the map', () => {
  it.each<[string, Partial<MapPlacemark>, boolean]>([
    ['nothing but a new tap action', { onTap: () => undefined }, true],
    ['the point', { point: { latitude: 55.1, longitude: 37 } }, false],
    ['the opacity', { opacity: 0.5 }, false],
    ['the z-index', { zIndex: 1 }, false],
    ['an equal icon made anew', { icon: { ...pin, anchor: { x: 0.5, y: 1 } } }, true],
    ['the icon picture', { icon: { ...pin, image: { kind: 'url', url: '/place.png' } } }, false],
    ['the icon scale', { icon: { ...pin, scale: 1.2 } }, false],
    ['the icon anchor', { icon: { ...pin, anchor: { x: 0.5, y: 0.5 } } }, false],
    ['the label', { label: 'Магазин' }, false],
  ])('a placemark with %s is the same: %s', (_, changes, same) => {
    // Both sides share this function, so a row differs only by its own changes. The first row
    // swaps in another function and still counts as the same, because only the presence of a tap
    // action is compared.
    const tapped = () => undefined;
    expect(samePlacemark(placemark('a', { onTap: tapped }), placemark('a', { onTap: tapped, ...changes }))).toBe(same);
  });

  it('a placemark that gained or lost its tap action is not the same', () => {
    expect(samePlacemark(placemark('a'), placemark('a', { onTap: () => undefined }))).toBe(false);
  });

  it('PNG icons are the same picture only when they are the same bytes', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const png = (b: Uint8Array): MapIcon => ({ ...pin, image: { kind: 'png', bytes: b } });
    expect(samePlacemark(placemark('a', { icon: png(bytes) }), placemark('a', { icon: png(bytes) }))).toBe(true);
    // `slice` copies the array: the contents are equal but the reference is not, and the icon
    // check compares references without reading the bytes.
    expect(samePlacemark(placemark('a', { icon: png(bytes) }), placemark('a', { icon: png(bytes.slice()) }))).toBe(
      false,
    );
  });

  it.each<[string, MapClusteredCollection, boolean]>([
    ['equal placemarks in a new list', collection('shops', [placemark('s1'), placemark('s2')]), false],
    ['a placemark more', collection('shops', [placemark('s1'), placemark('s2'), placemark('s3')]), true],
    ['the placemarks in another order', collection('shops', [placemark('s2'), placemark('s1')]), true],
    [
      'a placemark moved',
      collection('shops', [placemark('s1'), placemark('s2', { point: { latitude: 1, longitude: 1 } })]),
      true,
    ],
    ['another radius', collection('shops', [placemark('s1'), placemark('s2')], { radius: 60 }), true],
    ['another highest zoom', collection('shops', [placemark('s1'), placemark('s2')], { clusterMaxZoom: 12 }), true],
    [
      'another cluster icon',
      collection('shops', [placemark('s1'), placemark('s2')], { clusterIcon: () => pin }),
      false,
    ],
  ])('a collection with %s is grouped anew: %s', (_, after, regroup) => {
    // The earlier collection is built anew for each row, so its placemark array is never the later
    // one's and the shortcut for a shared array does not apply. With equal grouping and length,
    // placemarks are compared place by place: in the reordered row "s1" meets "s2" at index 0,
    // which is enough to regroup.
    expect(regroupNeeded(collection('shops', [placemark('s1'), placemark('s2')]), after)).toBe(regroup);
  });
});
