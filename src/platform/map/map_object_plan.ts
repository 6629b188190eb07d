import type { MapClusteredCollection, MapIcon, MapObject, MapPlacemark } from './map';

/** What a new object list does to the one on the map. */
export interface MapObjectPlan {
  /** The new list's objects, in order, each with the object of the same id and kind it replaces. */
  readonly next: readonly { readonly object: MapObject; readonly before: MapObject | undefined }[];
  /** Objects of the old list that the new one has no counterpart for. */
  readonly removed: readonly MapObject[];
}

/**
 * Pairs a new object list with the one shown, by id, so the map redraws only what changed. The
 * list is replaced whole: what it leaves out goes. Of two objects with one id the later counts;
 * an id that changes kind (a placemark that became a collection) is a new object.
 */
export function planObjects(shown: ReadonlyMap<string, MapObject>, objects: readonly MapObject[]): MapObjectPlan {
  const last = new Map<string, number>();
  objects.forEach((object, index) => last.set(object.id, index));
  const next: { object: MapObject; before: MapObject | undefined }[] = [];
  const kept = new Set<MapObject>();
  objects.forEach((object, index) => {
    if (last.get(object.id) !== index) return;
    const previous = shown.get(object.id);
    const before = previous?.kind === object.kind ? previous : undefined;
    if (before) kept.add(before);
    next.push({ object, before });
  });
  const removed = [...shown.values()].filter((object) => !kept.has(object));
  return { next, removed };
}

export function sameIcon(a: MapIcon, b: MapIcon): boolean {
  if (a === b) return true;
  const sameImage =
    a.image.kind === 'url' && b.image.kind === 'url'
      ? a.image.url === b.image.url
      : a.image.kind === 'png' && b.image.kind === 'png' && a.image.bytes === b.image.bytes;
  return (
    sameImage &&
    a.width === b.width &&
    a.height === b.height &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y &&
    a.scale === b.scale
  );
}

/**
 * Whether two placemarks look and behave alike on the map; the tap action is compared by presence
 * only, since a new list brings new closures, and the map always calls the latest one.
 */
export function samePlacemark(a: MapPlacemark, b: MapPlacemark): boolean {
  return (
    a.id === b.id &&
    a.point.latitude === b.point.latitude &&
    a.point.longitude === b.point.longitude &&
    a.opacity === b.opacity &&
    a.zIndex === b.zIndex &&
    a.label === b.label &&
    (a.onTap === undefined) === (b.onTap === undefined) &&
    sameIcon(a.icon, b.icon)
  );
}

/** Whether a collection must be grouped anew: its placemarks or its grouping changed. */
export function regroupNeeded(before: MapClusteredCollection, after: MapClusteredCollection): boolean {
  if (before.radius !== after.radius || before.clusterMaxZoom !== after.clusterMaxZoom) return true;
  if (before.placemarks === after.placemarks) return false;
  if (before.placemarks.length !== after.placemarks.length) return true;
  return before.placemarks.some((placemark, i) => !samePlacemark(placemark, after.placemarks[i]!));
}
