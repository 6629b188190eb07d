import type { MapIcon } from '@/platform/map/map';

const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

// Drawn here rather than shipped as files: two small pictures, no request for either.
const HERE_MARKER = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
    '<path d="M15 1C7.3 1 1 7.1 1 14.6 1 24.8 15 39 15 39s14-14.2 14-24.4C29 7.1 22.7 1 15 1z" fill="#3d9a40" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="15" cy="14.5" r="5.5" fill="#fff"/></svg>',
);
/** The centre pin lifted off the map: the same pin over a small shadow where its foot will land. */
const HERE_MARKER_RAISED = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
    '<ellipse cx="15" cy="38" rx="4" ry="1.5" fill="#000" fill-opacity=".3"/>' +
    '<path d="M15 0C7.8 0 2 5.7 2 12.8 2 22.2 15 32 15 32s13-9.8 13-19.2C28 5.7 22.2 0 15 0z" fill="#3d9a40" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="15" cy="12.5" r="5" fill="#fff"/></svg>',
);
const PLACE = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    '<circle cx="12" cy="12" r="10" fill="#3d9a40" stroke="#fff" stroke-width="2.5"/>' +
    '<path d="M7 10.5h10l-1-3H8zM8 11.5v5h8v-5" fill="#fff"/></svg>',
);

export const HERE_MARKER_URL = HERE_MARKER;
export const HERE_MARKER_RAISED_URL = HERE_MARKER_RAISED;

/** The pin on the chosen place: its foot on the point. */
export const HERE_MARKER_ICON: MapIcon = {
  image: { kind: 'url', url: HERE_MARKER },
  width: 30,
  height: 40,
  anchor: { x: 0.5, y: 1 },
  scale: 1.2,
};

/** A shop that is not the chosen one: centred on its point. */
export const SHOP_PLACE_ICON: MapIcon = {
  image: { kind: 'url', url: PLACE },
  width: 24,
  height: 24,
  anchor: { x: 0.5, y: 0.5 },
  scale: 1,
};
