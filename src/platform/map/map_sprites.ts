import type { MapIcon } from './map';

/** One picture the map's canvas draws: a placemark, or a cluster of a collection. */
export interface MapSprite {
  /** Unique among the sprites drawn. */
  readonly key: string;
  /** The point on the world at zoom 0 (256 logical pixels wide), so any zoom is one multiplication. */
  readonly world: { readonly x: number; readonly y: number };
  readonly icon: MapIcon;
  /** 0 to 1; at 0 the sprite is neither drawn nor tapped. */
  readonly opacity: number;
  /** Compared element by element: the later sorts above. */
  readonly rank: readonly number[];
  readonly label?: string;
  /** Without one the sprite still takes the taps on it, but is no control. */
  readonly tap?: () => void;
}

/** A box on the screen, logical pixels. */
export interface MapBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where an icon stands when its anchor is on (x, y): its size times its scale. */
export function spriteBox(icon: MapIcon, x: number, y: number): MapBox {
  const width = icon.width * icon.scale;
  const height = icon.height * icon.scale;
  return { left: x - icon.anchor.x * width, top: y - icon.anchor.y * height, width, height };
}

/** Bottom first, top last. */
export function compareSprites(a: MapSprite, b: MapSprite): number {
  const length = Math.max(a.rank.length, b.rank.length);
  for (let i = 0; i < length; i++) {
    const d = (a.rank[i] ?? 0) - (b.rank[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * The topmost sprite whose drawn box holds the point, of `sprites` in drawing order. Only what is
 * on the screen counts: a sprite not `drawn` (its picture not ready) or fully transparent lets
 * the tap through.
 */
export function spriteAt(
  sprites: readonly MapSprite[],
  place: (sprite: MapSprite) => { readonly x: number; readonly y: number },
  drawn: (sprite: MapSprite) => boolean,
  x: number,
  y: number,
): MapSprite | undefined {
  for (let i = sprites.length - 1; i >= 0; i--) {
    const sprite = sprites[i]!;
    if (sprite.opacity <= 0 || !drawn(sprite)) continue;
    const at = place(sprite);
    const box = spriteBox(sprite.icon, at.x, at.y);
    if (x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height) return sprite;
  }
  return undefined;
}

/** Whether two boxes overlap. */
export function overlaps(a: MapBox, b: MapBox): boolean {
  return a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;
}
