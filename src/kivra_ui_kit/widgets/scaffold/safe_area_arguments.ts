import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/**
 * The safe-area settings of a screen frame. Screens keep the content clear of the top
 * intrusion and never of the sides; only `bottom` differs between them.
 */
export class SafeAreaArguments extends BrivelFatherModel {
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;
  /** Least inset on every side, logical pixels. */
  readonly minimum: number;
  readonly maintainBottomViewPadding: boolean;

  constructor(values: {
    bottom: boolean;
    left?: boolean;
    top?: boolean;
    right?: boolean;
    minimum?: number;
    maintainBottomViewPadding?: boolean;
  }) {
    super();
    this.bottom = values.bottom;
    this.left = values.left ?? false;
    this.top = values.top ?? true;
    this.right = values.right ?? false;
    this.minimum = values.minimum ?? 0;
    this.maintainBottomViewPadding = values.maintainBottomViewPadding ?? false;
  }

  copyWith(
    changes: Partial<
      Pick<SafeAreaArguments, 'left' | 'top' | 'right' | 'bottom' | 'minimum' | 'maintainBottomViewPadding'>
    >,
  ): SafeAreaArguments {
    // Its own fields are exactly the six settings.
    return new SafeAreaArguments({ ...this, ...changes });
  }
}
