import { useEffect, useLayoutEffect, useRef } from 'react';
import { LeafletMap } from './leaflet_map';
import type { MapPort, MapViewProps } from './map';
import { mapTileSource } from './map_tile_settings';
import css from './map_view.module.css';

/** The map on Leaflet. Settings are read when it is made; objects and callbacks follow the props. */
function LeafletMapView({ settings, objects, onMapCreated, onCameraPositionChanged, className, label }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | undefined>(undefined);
  const latest = useRef({ objects, onMapCreated, onCameraPositionChanged });
  const made = useRef(settings);

  // Before the effect below makes the map, so it starts with this render's objects and callbacks.
  useLayoutEffect(() => {
    latest.current = { objects, onMapCreated, onCameraPositionChanged };
  });

  useEffect(() => {
    const container = element.current!;
    const created = new LeafletMap(container, made.current, mapTileSource(), (position, finished) =>
      latest.current.onCameraPositionChanged?.(position, finished),
    );
    map.current = created;
    created.setObjects(latest.current.objects);
    const resizes = new ResizeObserver(() => created.resized());
    resizes.observe(container);
    latest.current.onMapCreated?.(created);
    return () => {
      resizes.disconnect();
      created.destroy();
      map.current = undefined;
    };
  }, []);

  useEffect(() => {
    map.current?.setObjects(objects);
  }, [objects]);

  return (
    <div
      ref={element}
      className={className === undefined ? css.map : `${css.map} ${className}`}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      data-testid="map-view"
    />
  );
}

/** The browser's map: Leaflet, with clusters grouped by supercluster. */
export const leafletMapPort: MapPort = { View: LeafletMapView };
