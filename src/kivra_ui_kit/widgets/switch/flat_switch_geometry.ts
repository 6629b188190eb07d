import { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';

export const FLAT_SWITCH_WIDTH = 42;
export const FLAT_SWITCH_HEIGHT = 24;
/** How far the thumb's centre travels, end to end: 27 − 16 logical pixels. */
export const FLAT_SWITCH_THUMB_TRAVEL = 11;

const THUMB_HALF = 7.2;
const REST_OVERHANG = 1.5;
const STRETCH = 2;
const OFF_CENTRE = 16;
const ON_CENTRE = 27;

export interface SwitchRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FlatSwitchColors {
  readonly activeColor: KivraColor;
  readonly inactiveColor: KivraColor;
  readonly activeThumbColor: KivraColor;
  readonly inactiveThumbColor: KivraColor;
}

export interface FlatSwitchPaint {
  readonly track: SwitchRect;
  /** Corner radius of the track as drawn: a full pill. */
  readonly trackRadius: number;
  readonly trackColor: KivraColor;
  readonly thumb: SwitchRect;
  readonly thumbRadius: number;
  readonly thumbColor: KivraColor;
  /** The hairline under the thumb: the thumb grown by 0.5 on every side. */
  readonly outline: SwitchRect;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * What the switch draws in a box of the given size, for a thumb position `t`
 * (0 off, 1 on) and a press reaction `r` (0 at rest, 1 fully pressed: the thumb
 * stretches by 2 towards the other end).
 */
export function flatSwitchPaint(
  box: { readonly width: number; readonly height: number },
  t: number,
  r: number,
  colors: FlatSwitchColors,
): FlatSwitchPaint {
  const left = (box.width - FLAT_SWITCH_WIDTH) / 2;
  const top = (box.height - FLAT_SWITCH_HEIGHT) / 2;
  const track = { left, top, right: left + FLAT_SWITCH_WIDTH, bottom: top + FLAT_SWITCH_HEIGHT };
  const centreY = box.height / 2;
  const thumb = {
    left: lerp(left + OFF_CENTRE - THUMB_HALF - REST_OVERHANG, left + ON_CENTRE - THUMB_HALF - STRETCH * r, t),
    right: lerp(left + OFF_CENTRE + THUMB_HALF + STRETCH * r, left + ON_CENTRE + THUMB_HALF + REST_OVERHANG, t),
    top: centreY - THUMB_HALF,
    bottom: centreY + THUMB_HALF,
  };
  return {
    track,
    trackRadius: FLAT_SWITCH_HEIGHT / 2,
    trackColor: KivraColor.lerp(colors.inactiveColor, colors.activeColor, t),
    thumb,
    thumbRadius: THUMB_HALF,
    thumbColor: KivraColor.lerp(colors.inactiveThumbColor, colors.activeThumbColor, t),
    outline: { left: thumb.left - 0.5, top: thumb.top - 0.5, right: thumb.right + 0.5, bottom: thumb.bottom + 0.5 },
  };
}

/** The position after a horizontal drag of `deltaX`; the ends hold the thumb. */
export function draggedSwitchPosition(position: number, deltaX: number): number {
  return Math.min(1, Math.max(0, position + deltaX / FLAT_SWITCH_THUMB_TRAVEL));
}

/** Whether a drag released at `position` asks for the other value. */
export function dragEndToggles(position: number, value: boolean): boolean {
  return position >= 0.5 !== value;
}
