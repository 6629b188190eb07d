import { createContext, type ReactNode, useContext } from 'react';
import { leafletMapPort } from './leaflet_map_view';
import type { MapPort } from './map';

const MapPortContext = createContext<MapPort | undefined>(undefined);

/** Hands a map port to the views below it (tests give the fake). */
export function MapScope({ port, children }: { port: MapPort; children?: ReactNode }) {
  return <MapPortContext.Provider value={port}>{children}</MapPortContext.Provider>;
}

/** The nearest port; without a scope, the browser's map. */
export function useMapPort(): MapPort {
  return useContext(MapPortContext) ?? leafletMapPort;
}
