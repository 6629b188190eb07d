/*
 * Draws flags as inline SVG, picked by an image path that serves purely as a lookup key: no image
 * file is loaded. The factory wraps the path in a Flag element, which finds the drawing, derives
 * the accessible name from the file name and sets the outer size. All drawings use 30 by 20 units,
 * the same box as the viewBox, so changing the own size means redrawing them.
 */
import type { ReactElement, ReactNode } from 'react';

/** Flag picture paths of the kit, as the area table names them. */
export const KivraFlagAssets = {
  ru: 'assets/images/raster/ru_flag.png',
  kz: 'assets/images/raster/kz_flag.png',
  pirate: 'assets/images/raster/pirate_flag.png',
} as const;

/** Size of the flag pictures of their own. */
export const KIVRA_FLAG_OWN_SIZE = { width: 30, height: 20 } as const;

/**
 * Sixteen strokes, 22.5 degrees apart, around the point (15, 8.6), running from radius 3.4 to 4.6.
 * For i = 0 the result is "M18.40 8.60L19.60 8.60". The centre must match that of the sun disc,
 * whose radius of 2.8 leaves a gap of 0.6 before the rays.
 */
function sunRays(): string {
  const rays: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI * 2 * i) / 16;
    const x1 = 15 + 3.4 * Math.cos(a);
    const y1 = 8.6 + 3.4 * Math.sin(a);
    const x2 = 15 + 4.6 * Math.cos(a);
    const y2 = 8.6 + 4.6 * Math.sin(a);
    rays.push(`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`);
  }
  // No separator is needed, as each piece begins with its own M command.
  return rays.join('');
}

const PICTURES: Record<string, () => ReactNode> = {
  // Later shapes paint over earlier ones: the white field shows as the top band, and the faint
  // outline comes last so that it lies over all three bands.
  [KivraFlagAssets.ru]: () => (
    <>
      <rect width={30} height={20} fill="#ffffff" />
      <rect y={6.67} width={30} height={6.67} fill="#0039a6" />
      <rect y={13.33} width={30} height={6.67} fill="#d52b1e" />
      <rect width={30} height={20} fill="none" stroke="#000000" strokeOpacity={0.08} />
    </>
  ),
  [KivraFlagAssets.kz]: () => (
    <>
      <rect width={30} height={20} fill="#00afca" />
      <circle cx={15} cy={8.6} r={2.8} fill="#fec50c" />
      <path d={sunRays()} stroke="#fec50c" strokeWidth={0.8} />
      <path d="M10 14.2c1.6-1 3.3-1.3 5-.5 1.7-.8 3.4-.5 5 .5-1.7 0-3.4.3-5 1.2-1.6-.9-3.3-1.2-5-1.2z" fill="#fec50c" />
      <rect x={2} y={2} width={1.6} height={16} fill="#fec50c" opacity={0.9} />
    </>
  ),
  [KivraFlagAssets.pirate]: () => (
    <>
      <rect width={30} height={20} fill="#1b1b1b" />
      <circle cx={15} cy={8} r={4} fill="#f2f2f2" />
      <rect x={12.6} y={10.4} width={4.8} height={2.6} rx={0.8} fill="#f2f2f2" />
      <circle cx={13.5} cy={7.8} r={1} fill="#1b1b1b" />
      <circle cx={16.5} cy={7.8} r={1} fill="#1b1b1b" />
      <path d="M9 14l12 4M21 14L9 18" stroke="#f2f2f2" strokeWidth={1.4} strokeLinecap="round" />
    </>
  ),
};

function Flag({ path, size }: { path: string; size?: number | undefined }) {
  const picture = PICTURES[path];
  // One size sets both sides, giving a square in which the 3:2 picture is fitted whole. At size 20
  // it is scaled by 20/30 and drawn about 20 by 13.33, with some 3.33 left empty above and below.
  const width = size ?? KIVRA_FLAG_OWN_SIZE.width;
  const height = size ?? KIVRA_FLAG_OWN_SIZE.height;
  // "assets/images/raster/kz_flag.png" becomes "kz_flag". Without a slash, lastIndexOf gives -1
  // and the slice starts at 0, keeping the whole text.
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z]+$/, '');
  return (
    <svg
      role="img"
      aria-label={name}
      viewBox={`0 0 ${KIVRA_FLAG_OWN_SIZE.width} ${KIVRA_FLAG_OWN_SIZE.height}`}
      preserveAspectRatio="xMidYMid meet"
      width={width}
      height={height}
      style={{ display: 'block', flex: 'none' }}
      data-flag={path}
    >
      {/* An unknown path shows a plain grey field rather than nothing. */}
      {picture ? picture() : <rect width={30} height={20} fill="#d9d9d9" />}
    </svg>
  );
}

export const KivraFlags = {
  /** The flag at a picture path of the kit, contained in a square of `size`, else at its own size. */
  retriveFlag(path: string, options: { size?: number } = {}): ReactElement {
    return <Flag path={path} size={options.size} />;
  },
} as const;
