/*
 * Draws the switch as an SVG and turns taps, drags and keys into requests for the other value. It
 * does not keep the value itself: a gesture calls onChanged, and the layout effect that runs after
 * every render moves the thumb to the value the owner then passes. Two animation controllers, held
 * in a ref, carry the thumb's position and its press stretch; each change they report forces a
 * render, which computes the picture anew from the geometry functions. The pending ref carries the
 * end of a drag from the gesture handler to that effect.
 */
import { type KeyboardEvent, useId, useLayoutEffect, useReducer, useRef } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import { AnimationController, CurvedAnimation } from '@/kivra_ui_kit/widgets/effects/animation_controller';
import { Curves, flipped } from '@/kivra_ui_kit/widgets/effects/curves';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { usePressGestures } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import {
  dragEndToggles,
  draggedSwitchPosition,
  FLAT_SWITCH_HEIGHT,
  FLAT_SWITCH_WIDTH,
  flatSwitchPaint,
  type SwitchRect,
} from './flat_switch_geometry';
import styles from './switcher.module.css';

export interface SwitcherProps {
  readonly value: boolean;
  /** Receives the value a tap or drag asks for; the owner decides. */
  readonly onChanged: (value: boolean) => void;
  readonly isEnabled: boolean;
  /** Its name for assistive technology when it stands alone. */
  readonly label?: string | undefined;
  /**
   * Drawn inside a tile that is itself the switch: it then keeps its taps and drags but is
   * no control of its own for assistive technology or the keyboard.
   */
  readonly isPartOfTile?: boolean | undefined;
}

/**
 * The four are created and disposed together. Drags write to the raw controller, while drawing
 * reads the curved value on top of it.
 */
interface SwitcherAnimations {
  readonly positionController: AnimationController;
  readonly position: CurvedAnimation;
  readonly reactionController: AnimationController;
  readonly reaction: CurvedAnimation;
}

/**
 * The kit's flat on/off switch: a pill whose thumb slides on tap and follows a
 * horizontal drag. Disabled it answers nothing; its dimming comes from its tile.
 */
export function Switcher({
  value,
  onChanged,
  isEnabled,
  label = 'Переключатель',
  isPartOfTile = false,
}: SwitcherProps) {
  const palette = AppTheme.of().colors.palette;
  const ticker = useFrameTicker();
  const haptics = useHaptics();
  // Unique for each instance, so that several switches on a page do not refer to one another's
  // clip path.
  const clipId = useId();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const animations = useRef<SwitcherAnimations | undefined>(undefined);
  // True from the end of a drag until the thumb settles or a new gesture takes over.
  const pending = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lastValue = useRef(value);
  // Lets the gesture handlers and the setup effect read the latest value without listing it as a
  // dependency, which would rebuild the controllers on each toggle.
  const valueRef = useRef(value);
  valueRef.current = value;
  const interactive = isEnabled;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // Starts at the end that matches the value, so a switch mounted as on does not slide there. It
  // must stay above the settling effect: layout effects run in order, and settling needs the
  // animations to exist.
  useLayoutEffect(() => {
    const positionController = new AnimationController(ticker, { duration: 200, value: valueRef.current ? 1 : 0 });
    const reactionController = new AnimationController(ticker, { duration: 300 });
    const a: SwitcherAnimations = {
      positionController,
      position: new CurvedAnimation(positionController, Curves.linear),
      reactionController,
      reaction: new CurvedAnimation(reactionController, Curves.ease),
    };
    animations.current = a;
    const off1 = positionController.addListener(repaint);
    const off2 = reactionController.addListener(repaint);
    // The render before this effect drew without these animations; this one reads from them.
    repaint();
    return () => {
      off1();
      off2();
      a.position.dispose();
      a.reaction.dispose();
      positionController.dispose();
      reactionController.dispose();
      // The gesture and settling code checks for undefined and does nothing once the controllers
      // are gone.
      animations.current = undefined;
    };
  }, [ticker]);

  // Moves the thumb from where it stands to the end of the held value. The pending mark is cleared
  // first, so the renders caused by the slide do not start it again.
  const settle = (isLinear: boolean) => {
    const a = animations.current;
    pending.current = false;
    if (!a) return;
    // A drag leaves the raw position under a linear curve. Easing from there could map a raw 0.5
    // to another place and make the thumb jump on release.
    a.position.curve = isLinear ? Curves.linear : Curves.ease;
    a.position.reverseCurve = isLinear ? undefined : flipped(Curves.ease);
    if (prefersReducedMotion()) a.positionController.value = valueRef.current ? 1 : 0;
    else if (valueRef.current) a.positionController.forward();
    else a.positionController.reverse();
  };

  // After every render: a changed value slides the thumb (eased after a tap, linearly after
  // a drag), and a drag that asked for nothing slides back from where the finger left it.
  useLayoutEffect(() => {
    const changed = lastValue.current !== value;
    // Stored before settling, because every animation frame renders again and must not count as
    // another change.
    lastValue.current = value;
    if (changed || pending.current) settle(pending.current);
  });

  // The thumb's stretch while pressed; without motion it jumps to its end.
  const stretch = (pressed: boolean) => {
    const c = animations.current?.reactionController;
    if (!c) return;
    if (prefersReducedMotion()) c.value = pressed ? 1 : 0;
    else if (pressed) c.forward();
    else c.reverse();
  };

  const lightImpact = () => void haptics.lightImpact();
  // Only asks; the thumb starts to move when the owner renders the new value. Inside a tile,
  // onChanged gives an impact of its own before this one.
  const tap = () => {
    onChangedRef.current(!valueRef.current);
    lightImpact();
  };

  const onPointerDown = usePressGestures(interactive, {
    onTapDown: () => {
      // A new press takes over from a finished drag that has not settled yet.
      pending.current = false;
      stretch(true);
    },
    onTapUp: () => {
      pending.current = false;
      stretch(false);
    },
    onTapCancel: () => stretch(false),
    onTap: tap,
    onDragStart: () => {
      pending.current = false;
      stretch(true);
      lightImpact();
    },
    // Each step is added to the clamped position, so movement past an end is not remembered: 30 px
    // from off stores 1, and 5.5 px back gives 0.5 at once.
    onDragUpdate: (deltaX) => {
      const a = animations.current;
      if (!a) return;
      a.position.curve = Curves.linear;
      a.position.reverseCurve = undefined;
      a.positionController.value = draggedSwitchPosition(a.positionController.value, deltaX);
    },
    onDragEnd: () => {
      const a = animations.current;
      // Set before the forced render, which is what brings the settling effect to run when the
      // owner's value stays the same. Released at 0.4 from off, nothing is asked and the thumb
      // still slides back.
      pending.current = true;
      rebuild();
      if (a && dragEndToggles(a.position.value, valueRef.current)) onChangedRef.current(!valueRef.current);
      stretch(false);
    },
  });

  const onKeyDown =
    interactive && !isPartOfTile
      ? (event: KeyboardEvent<HTMLSpanElement>) => {
          if (event.key === ' ' || event.key === 'Enter') {
            // Keeps Space from scrolling the page. It comes before the repeat check, so a held key
            // does not scroll either.
            event.preventDefault();
            event.stopPropagation();
            // A held key repeats its keydown; the press is one tap.
            if (event.repeat) return;
            tap();
          }
        }
      : undefined;

  const a = animations.current;
  // On the first render the animations do not exist yet, so the thumb is drawn at rest at the end
  // of its value.
  const t = a ? a.position.value : value ? 1 : 0;
  const r = a ? a.reaction.value : 0;
  const paint = flatSwitchPaint({ width: FLAT_SWITCH_WIDTH, height: FLAT_SWITCH_HEIGHT }, t, r, {
    activeColor: palette.greenRYB,
    inactiveColor: palette.antiFlashWhite,
    activeThumbColor: palette.white,
    inactiveThumbColor: palette.darkCharcoal,
  });
  const outlineColor = palette.black.withOpacity(0.06);

  return (
    <span
      {...(isPartOfTile
        ? { 'aria-hidden': true }
        : {
            role: 'switch',
            'aria-checked': value,
            'aria-disabled': !interactive,
            'aria-label': label,
            tabIndex: interactive ? 0 : undefined,
          })}
      className={styles.switch}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      data-position={round(t)}
      data-reaction={round(r)}
    >
      <svg
        className={styles.svg}
        width={FLAT_SWITCH_WIDTH}
        height={FLAT_SWITCH_HEIGHT}
        viewBox={`0 0 ${FLAT_SWITCH_WIDTH} ${FLAT_SWITCH_HEIGHT}`}
        aria-hidden="true"
      >
        <defs>
          <clipPath id={clipId}>
            <Rect rect={paint.track} radius={paint.trackRadius} />
          </clipPath>
        </defs>
        <Rect rect={paint.track} radius={paint.trackRadius} fill={paint.trackColor.css} data-part="track" />
        <g clipPath={`url(#${clipId})`}>
          <Rect rect={paint.outline} radius={paint.thumbRadius + 0.5} fill={outlineColor.css} />
          <Rect rect={paint.thumb} radius={paint.thumbRadius} fill={paint.thumbColor.css} data-part="thumb" />
        </g>
      </svg>
    </span>
  );
}

/**
 * Serves both the clip path, which needs only the shape and passes no fill, and the painted parts.
 */
function Rect({
  rect,
  radius,
  fill,
  ...rest
}: {
  rect: SwitchRect;
  radius: number;
  fill?: string;
  'data-part'?: string;
}) {
  return (
    <rect
      x={rect.left}
      y={rect.top}
      width={rect.right - rect.left}
      height={rect.bottom - rect.top}
      rx={radius}
      ry={radius}
      fill={fill}
      {...rest}
    />
  );
}

/**
 * Shortens the data attributes to three decimals, so 5 px of 11 reads 0.455; the drawing keeps the
 * full number.
 */
function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
