/*
 * Builds the kit's vector icons as React elements. Each factory returns a small component that
 * draws its shapes inside SvgIcon, which supplies the label, the size and the tint. Shapes that
 * should follow the caller's colour paint in currentColor, while logos with fixed colours pass no
 * colour and so stay untinted. Components that refer to a gradient or mask by id take a fresh id
 * for each instance, because such references are resolved across the whole page.
 */
import { type ReactElement, useId } from 'react';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { SvgIcon } from './svg_icon';

/** Sizes the pictures have of their own. */
export const KIVRA_ICON_OWN_SIZES = { coins: 24 } as const;

/** A regular ten-pointed badge outline, as polygon points in a 20-unit box. */
export function decagramPoints(cx = 10, cy = 10, outer = 9.6, inner = 8): string {
  // Twenty vertices, 18 degrees apart, alternate between the outer and inner radius, which gives
  // ten tips. Subtracting a quarter turn puts the first tip at the top: with the defaults, i = 0
  // gives "10,0.4" and i = 1 gives "12.47,2.39".
  const points: string[] = [];
  for (let i = 0; i < 20; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / 10 - Math.PI / 2;
    points.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`);
  }
  return points.join(' ');
}

/**
 * Two decimals keep the points text short and hide floating-point noise; the result is a number,
 * so trailing zeros drop out.
 */
function round(n: number): number {
  return Math.round(n * 100) / 100;
}

function Coins({ color, size }: { color: KivraColorLike; size?: number | undefined }) {
  // Just the outer size changes; the viewBox stays at 24 units, so strokes scale too. At size 30
  // the 1.6 stroke is drawn 2 wide.
  const s = size ?? KIVRA_ICON_OWN_SIZES.coins;
  return (
    <SvgIcon label="Coins" viewBox="0 0 24 24" width={s} height={s} color={color}>
      <g fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round">
        <ellipse cx={9} cy={6} rx={6} ry={2.5} />
        <path d="M3 6v4c0 1.4 2.7 2.5 6 2.5 1 0 1.9-.1 2.7-.3" />
        <path d="M3 10v4c0 1.4 2.7 2.5 6 2.5" />
        <path d="M15 6v3.5" />
        <ellipse cx={15} cy={13} rx={6} ry={2.5} />
        <path d="M9 13v5c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5v-5" />
        <path d="M9 15.5c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5" />
      </g>
    </SvgIcon>
  );
}

function Barcode({ color }: { color: KivraColorLike }) {
  // Pairs of left edge and width. Neighbouring bars are 1 unit apart, and the row runs from 2 to
  // 22, leaving equal margins in the 24-unit box. The left edge is also the React key, so it must
  // stay unique.
  const bars: [number, number][] = [
    [2, 2],
    [5, 1],
    [7, 2],
    [10, 1],
    [12, 3],
    [16, 1],
    [18, 2],
    [21, 1],
  ];
  return (
    <SvgIcon label="Barcode" viewBox="0 0 24 24" width={24} height={24} color={color}>
      {bars.map(([x, w]) => (
        <rect key={x} x={x} y={4} width={w} height={16} fill="currentColor" />
      ))}
    </SvgIcon>
  );
}

function SberLogo() {
  return (
    <SvgIcon label="SberPay" viewBox="0 0 16 16" width={16} height={16}>
      <rect x={0} y={0} width={16} height={16} rx={4} fill="#21a038" />
      <path d="M4 6h8M4 8.5h6M4 11h4" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" fill="none" />
    </SvgIcon>
  );
}

function SberpayLogoGradient() {
  // With a fixed id, two of these icons on one page would both point at whichever gradient comes
  // first.
  const id = useId();
  return (
    <SvgIcon label="SberPay" viewBox="0 0 24 24" width={24} height={24}>
      <defs>
        <linearGradient id={id} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#1fa33a" />
          <stop offset="0.6" stopColor="#36c47a" />
          <stop offset="1" stopColor="#3ab8e6" />
        </linearGradient>
      </defs>
      <rect x={1} y={1} width={22} height={22} rx={6} fill={`url(#${id})`} />
      <path d="M7 9h10M7 12h8M7 15h5" stroke="#ffffff" strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </SvgIcon>
  );
}

function SberpayLogoOutline({ color }: { color: KivraColorLike }) {
  return (
    <SvgIcon label="SberPay" viewBox="0 0 24 24" width={24} height={24} color={color}>
      <rect x={1.75} y={1.75} width={20.5} height={20.5} rx={5.5} fill="none" stroke="currentColor" strokeWidth={1.5} />
      <path d="M7 9h10M7 12h8M7 15h5" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </SvgIcon>
  );
}

function Sbp({ color }: { color?: KivraColorLike | undefined }) {
  // Own colours unless tinted; tinted, every part takes the one colour.
  const paint = (own: string) => (color !== undefined ? 'currentColor' : own);
  return (
    <SvgIcon label="SBP" viewBox="0 0 24 24" width={24} height={24} color={color}>
      <path d="M3 3l7 4v10l-7 4z" fill={paint('#5b57a2')} />
      <path d="M10 7l11-4-7 9z" fill={paint('#d90751')} />
      <path d="M10 17l11 4-7-9z" fill={paint('#f9b229')} />
      <path d="M14 12l7-9v18z" fill={paint('#0fa8d6')} opacity={0.85} />
    </SvgIcon>
  );
}

function CheckDecagram({ color }: { color: KivraColorLike }) {
  // The id ties the rectangle to its own mask. In the mask, white keeps and black removes, so the
  // tick is a hole through which the background shows, and the tint colours just the badge around
  // it.
  const id = useId();
  return (
    <SvgIcon label="Check Decagram" viewBox="0 0 20 20" width={20} height={20} color={color}>
      <defs>
        <mask id={id}>
          <polygon points={decagramPoints()} fill="#ffffff" />
          <path
            d="M6 10.2l2.7 2.7L14.2 7.4"
            stroke="#000000"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </mask>
      </defs>
      <rect width={20} height={20} fill="currentColor" mask={`url(#${id})`} />
    </SvgIcon>
  );
}

/** The kit's own vector pictures as ready icons. */
export const KivraIcons = {
  coins(color: KivraColorLike, options: { size?: number } = {}): ReactElement {
    return <Coins color={color} size={options.size} />;
  },
  barcode(color: KivraColorLike): ReactElement {
    return <Barcode color={color} />;
  },
  sberLogo(): ReactElement {
    return <SberLogo />;
  },
  sberpayLogoGradient(): ReactElement {
    return <SberpayLogoGradient />;
  },
  sberpayLogoOutline(color: KivraColorLike): ReactElement {
    return <SberpayLogoOutline color={color} />;
  },
  // Leaving out the options and passing an undefined colour come to the same thing: the icon in
  // its own colours.
  sbp(options: { color?: KivraColorLike } = {}): ReactElement {
    return <Sbp color={options.color} />;
  },
  checkDecagram(color: KivraColorLike): ReactElement {
    return <CheckDecagram color={color} />;
  },
} as const;
