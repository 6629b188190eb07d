/*
 * Draws shops on the map port and lets a tap choose one or zoom to a cluster. The shops come from
 * a window global and the icons are painted on canvases, both once per mount. The chosen shop is
 * the state that drives the map: changing it rebuilds the object list, which takes that shop out
 * of the clusters and draws it apart. The controller arrives through `onMapCreated`, so the zoom
 * buttons and cluster taps do nothing before then.
 */
import { useMemo, useRef, useState } from 'react';
import type { MapCameraPosition, MapController, MapIcon, MapObject, MapPlacemark } from '@/platform/map/map';
import { STANDARD_MAP_SETTINGS } from '@/platform/map/map';
import { drawPng } from '@/platform/map/map_png';
import { useMapPort } from '@/platform/map/map_scope';
import css from './map_gallery_page.module.css';

/** A shop the page shows; the browser tests and the map benchmark hand them in before it loads. */
export interface MapGalleryShop {
  /**
   * Should be unique: choosing a shop removes every shop with the same id from the clusters, while
   * only the tapped one is drawn apart.
   */
  readonly id: string;
  readonly title: string;
  readonly lat: number;
  readonly lon: number;
}

declare global {
  interface Window {
    __mapGalleryShops?: readonly MapGalleryShop[];
  }
}

const MOVE = { durationMs: 1000 };
const MOSCOW = { latitude: 55.7558, longitude: 37.6176 };
// Pictures are drawn at three times their logical size, as for a phone's screen.
const DENSITY = 3;

/**
 * `size` is in logical units and the bitmap is three times that, so an 18-unit icon is painted on
 * 54 x 54 pixels. `anchorY` is a fraction of the height: 0.5 puts the icon's middle on the point,
 * 1 its bottom edge.
 */
function pngIcon(size: number, anchorY: number, scale: number, paint: (c: CanvasRenderingContext2D) => void): MapIcon {
  const bytes = drawPng(size * DENSITY, size * DENSITY, (context) => {
    // Lets `paint` work in logical units, whatever the density.
    context.scale(DENSITY, DENSITY);
    paint(context);
  });
  return { image: { kind: 'png', bytes }, width: size, height: size, anchor: { x: 0.5, y: anchorY }, scale };
}

function drawIcons() {
  const shop = pngIcon(18, 0.5, 1, (c) => {
    c.fillStyle = '#e8572a';
    c.strokeStyle = '#fff';
    c.lineWidth = 3;
    c.beginPath();
    // Radius 7 plus half of the 3-wide stroke reaches 8.5, just inside the 9 units from centre to
    // edge.
    c.arc(9, 9, 7, 0, Math.PI * 2);
    c.fill();
    c.stroke();
  });
  const chosen = pngIcon(30, 1, 1.2, (c) => {
    c.fillStyle = '#1f6feb';
    c.beginPath();
    // Runs over the top from (5, 11) to (25, 11); the line then goes down to (15, 30). That tip is
    // the bottom centre, which the anchor of 1 places on the shop's point.
    c.arc(15, 11, 10, Math.PI, 0);
    c.lineTo(15, 30);
    c.closePath();
    c.fill();
    c.fillStyle = '#fff';
    c.beginPath();
    c.arc(15, 11, 4, 0, Math.PI * 2);
    c.fill();
  });
  return { shop, chosen };
}

/** A cluster's picture: a white disc with a black ring and the count, drawn on a 200 × 200 canvas. */
function clusterIcon(size: number): MapIcon {
  // Painted in raw pixels with no density scaling; dividing 200 by 3 below gives a logical size of
  // about 66.7. The ring reaches 65 pixels from the centre, so the visible disc is about 43 units
  // wide.
  const bytes = drawPng(200, 200, (c) => {
    c.fillStyle = '#fff';
    c.beginPath();
    c.arc(100, 100, 60, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = '#000';
    c.lineWidth = 10;
    c.stroke();
    c.fillStyle = '#000';
    c.font = '50px sans-serif';
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    // The last argument caps the text's width, so a long count is squeezed rather than cut off at
    // the canvas edge.
    c.fillText(String(size), 100, 100, 200);
  });
  return {
    image: { kind: 'png', bytes },
    width: 200 / DENSITY,
    height: 200 / DENSITY,
    anchor: { x: 0.5, y: 0.5 },
    scale: 1,
  };
}

/**
 * The map port on a phone-sized page: shops clustered, a tapped shop chosen and shown apart, a
 * tapped cluster shown whole. Development builds only, at /__gallery/map.
 */
export default function MapGalleryPage() {
  const { View } = useMapPort();
  const icons = useMemo(drawIcons, []);
  // Read once, so the array keeps its identity and `objects` is not rebuilt on each render. Shops
  // put on the window after mount are not picked up.
  const shops = useMemo(() => window.__mapGalleryShops ?? [], []);
  // A ref, because callbacks read it later and storing it need not cause a render; `ready` is the
  // state that does.
  const controller = useRef<MapController | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [chosen, setChosen] = useState<MapGalleryShop | undefined>(undefined);
  const [camera, setCamera] = useState<MapCameraPosition | undefined>(undefined);

  const objects = useMemo((): MapObject[] => {
    const placemark = (shop: MapGalleryShop, isChosen: boolean): MapPlacemark => ({
      kind: 'placemark',
      id: shop.id,
      point: { latitude: shop.lat, longitude: shop.lon },
      icon: isChosen ? icons.chosen : icons.shop,
      opacity: isChosen ? 1 : 0.5,
      zIndex: 0,
      label: shop.title,
      onTap: () => setChosen(shop),
    });
    // The chosen shop leaves the cluster source, otherwise it would be drawn twice and counted in
    // a cluster.
    const others = shops.filter((shop) => shop.id !== chosen?.id).map((shop) => placemark(shop, false));
    const shown: MapObject[] = [
      {
        kind: 'clusters',
        id: 'gallery_shops',
        placemarks: others,
        radius: 30,
        clusterMaxZoom: 15,
        zIndex: 0,
        clusterIcon,
        clusterLabel: (size) => `Магазинов рядом: ${size}`,
        // Passes the north-west corner, then the south-east one. For latitudes 55.70 and 55.80 the
        // span is 0.10 and the padding 0.05, giving bounds from 55.65 to 55.85. If all the shops
        // share one point, the padding is zero and both corners coincide.
        onClusterTap: (cluster) => {
          const lats = cluster.placemarks.map((p) => p.point.latitude);
          const lons = cluster.placemarks.map((p) => p.point.longitude);
          // Half the span again on every side, so no shop ends at the edge.
          const padLat = (Math.max(...lats) - Math.min(...lats)) / 2;
          const padLon = (Math.max(...lons) - Math.min(...lons)) / 2;
          void controller.current?.moveToBounds(
            { latitude: Math.max(...lats) + padLat, longitude: Math.min(...lons) - padLon },
            { latitude: Math.min(...lats) - padLat, longitude: Math.max(...lons) + padLon },
            MOVE,
          );
        },
      },
    ];
    // Added as a separate object outside the cluster source, so it stays visible by itself at
    // every zoom.
    if (chosen) shown.push(placemark(chosen, true));
    return shown;
  }, [shops, chosen, icons]);

  return (
    <div className={css.root} data-testid="map-gallery" data-map-ready={ready ? 'yes' : 'no'}>
      <View
        settings={{ ...STANDARD_MAP_SETTINGS, initialCamera: { target: MOSCOW, zoom: 10 } }}
        objects={objects}
        label="Карта магазинов"
        onMapCreated={(made) => {
          controller.current = made;
          setReady(true);
        }}
        onCameraPositionChanged={(position, finished) => {
          // Positions reported during a movement are skipped, so the page renders once the camera
          // rests rather than on each step.
          if (finished) setCamera(position);
        }}
      />
      <div className={css.zoom}>
        <button type="button" aria-label="Приблизить" onClick={() => void controller.current?.zoomIn(MOVE)}>
          +
        </button>
        <button type="button" aria-label="Отдалить" onClick={() => void controller.current?.zoomOut(MOVE)}>
          −
        </button>
      </div>
      <p className={css.status} data-testid="map-gallery-status">
        {chosen ? `Выбран магазин: ${chosen.title}` : 'Магазин не выбран'}
        <br />
        <span data-testid="map-gallery-zoom">{camera ? `Масштаб ${camera.zoom.toFixed(1)}` : 'Масштаб —'}</span>
      </p>
    </div>
  );
}
