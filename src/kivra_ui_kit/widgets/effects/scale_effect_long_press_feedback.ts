/*
 * Provides a closed set of shared instances, each pairing a name with the haptic kind, if it has
 * one, that a press effect plays as its long press fires; ScaleEffect reads `haptic` and plays
 * nothing when it is undefined.
 */
import type { HapticKind } from '@/platform/haptics/haptics';

/** The haptic feedback of a long press on a press effect. */
export class ScaleEffectLongPressFeedback {
  static readonly none = new ScaleEffectLongPressFeedback('none', undefined);
  static readonly vibrate = new ScaleEffectLongPressFeedback('vibrate', 'vibrate');
  static readonly lightImpact = new ScaleEffectLongPressFeedback('lightImpact', 'lightImpact');
  static readonly mediumImpact = new ScaleEffectLongPressFeedback('mediumImpact', 'mediumImpact');
  static readonly heavyImpact = new ScaleEffectLongPressFeedback('heavyImpact', 'heavyImpact');
  static readonly selectionClick = new ScaleEffectLongPressFeedback('selectionClick', 'selectionClick');

  /**
   * Static fields are initialised in source order, so this list has to stay below the instances it
   * names; above them it would pick up undefined entries.
   */
  static readonly values: readonly ScaleEffectLongPressFeedback[] = [
    ScaleEffectLongPressFeedback.none,
    ScaleEffectLongPressFeedback.vibrate,
    ScaleEffectLongPressFeedback.lightImpact,
    ScaleEffectLongPressFeedback.mediumImpact,
    ScaleEffectLongPressFeedback.heavyImpact,
    ScaleEffectLongPressFeedback.selectionClick,
  ];

  private constructor(
    readonly name: string,
    /** The platform feedback it gives; none for `none`. */
    readonly haptic: HapticKind | undefined,
  ) {}

  toString(): string {
    return `ScaleEffectLongPressFeedback.${this.name}`;
  }
}
