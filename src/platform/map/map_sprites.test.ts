/*
 * Checks where an icon's box falls around its anchor point and which of several overlapping
 * sprites a point picks, using plain objects with no map or canvas. The hit tests build sprites on
 * one shared point, sort them with `compareSprites` and pass them to `spriteAt`, which walks from
 * the end of the list. Ordering and hit testing are therefore checked together: `spriteAt` relies
 * on its input being sorted bottom first.
 */
import type { MapIcon } from './map';
import { compareSprites, type MapSprite, spriteAt, spriteBox } from './map_sprites';

const icon = (width: number, height: number, anchor: { x: number; y: number }, scale = 1): MapIcon => ({
  image: { kind: 'url', url: '/p.png' },
  width,
  height,
  anchor,
  scale,
});

describe('where an icon is drawn', () => {
  // In the scale 1.5 case the 20 by 30 icon becomes 30 by 45, so left is 100 - 0.5 * 30 = 85 and
  // top is 200 - 1 * 45 = 155.
  it.each<[string, MapIcon, { left: number; top: number; width: number; height: number }]>([
    ['centred', icon(20, 20, { x: 0.5, y: 0.5 }), { left: 90, top: 190, width: 20, height: 20 }],
    [
      'a pin on the middle of its bottom edge',
      icon(20, 30, { x: 0.5, y: 1 }),
      { left: 90, top: 170, width: 20, height: 30 },
    ],
    ['hung from its top-left corner', icon(20, 30, { x: 0, y: 0 }), { left: 100, top: 200, width: 20, height: 30 }],
    // The anchor is a share of the scaled size: the point stays under the same spot of the picture.
    ['a pin at scale 1.5', icon(20, 30, { x: 0.5, y: 1 }, 1.5), { left: 85, top: 155, width: 30, height: 45 }],
    ['an anchor outside the picture', icon(10, 10, { x: -1, y: 2 }, 2), { left: 120, top: 160, width: 20, height: 20 }],
  ])('%s', (_, given, box) => {
    expect(spriteBox(given, 100, 200)).toStrictEqual(box);
  });
});

describe('which sprite a tap lands on', () => {
  const sprite = (key: string, rank: number[], changes: Partial<MapSprite> = {}): MapSprite => ({
    key,
    world: { x: 100, y: 100 },
    icon: icon(20, 20, { x: 0.5, y: 0.5 }),
    opacity: 1,
    rank,
    ...changes,
  });
  // Sorts a copy, as `sort` works in place. World coordinates serve directly as screen ones, so a
  // default sprite covers 90 to 110 both ways.
  const tapped = (sprites: MapSprite[], x: number, y: number, drawn = (_: MapSprite) => true) =>
    spriteAt([...sprites].sort(compareSprites), (s) => s.world, drawn, x, y)?.key;

  // In the first four cases the expected sprite is listed first, so it wins only if sorting moves
  // it last.
  it.each<[string, MapSprite[], string | undefined]>([
    ['a higher z-index over a later object', [sprite('high', [1, 0]), sprite('later', [0, 5])], 'high'],
    ['a later object of the list over an earlier one', [sprite('later', [0, 2]), sprite('earlier', [0, 1])], 'later'],
    // A collection's cluster over its single placemarks, whatever their own z-index.
    [
      'a cluster over its collection’s placemarks',
      [sprite('cluster', [0, 0, 1, 0, 0]), sprite('single', [0, 0, 0, 9, 3])],
      'cluster',
    ],
    [
      'a standalone placemark of a later object over a collection',
      [sprite('alone', [0, 1]), sprite('cluster', [0, 0, 1])],
      'alone',
    ],
    [
      'nothing under a fully transparent one: the one below',
      [sprite('below', [0, 0]), sprite('clear', [0, 1], { opacity: 0 })],
      'below',
    ],
  ])('%s', (_, sprites, expected) => {
    expect(tapped(sprites, 100, 100)).toBe(expected);
  });

  it('finds a sprite by its box only, edges included, and not one whose picture is not drawn yet', () => {
    const pin = sprite('pin', [0], { icon: icon(20, 30, { x: 0.5, y: 1 }, 2) });
    // Drawn from (80, 40) to (120, 100).
    expect([
      tapped([pin], 80, 40),
      tapped([pin], 120, 100),
      tapped([pin], 100, 101),
      tapped([pin], 79, 70),
    ]).toStrictEqual(['pin', 'pin', undefined, undefined]);
    // Same box as the other sprite but a higher rank: it would take the tap if `drawn` were not
    // consulted.
    const waiting = sprite('waiting', [1]);
    expect(tapped([sprite('drawn', [0]), waiting], 100, 100, (s) => s !== waiting)).toBe('drawn');
  });
});
