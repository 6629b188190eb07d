/*
 * Builds the kit's text components from one factory. Each call names a theme style, a scale rule,
 * the values the component fixes and the options its caller may set. That list of options narrows
 * the props type and also filters the values at run time, so an option outside it has no effect
 * even if it slips past the type check. On render a component reads the theme and the system text
 * scale, settles on one factor and leaves the drawing to `Typography`.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { KivraTextDecoration } from '@/kivra_ui_kit/theme/kivra_text_style';
import type { KivraTextStyleName } from '@/kivra_ui_kit/theme/kivra_theme_text_styles';
import { resolveTextScale, TextScaleCaps } from '@/kivra_ui_kit/utils/text_scale';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { Typography, type TypographyAlign, type TypographyOverflow } from './typography';

/** Every parameter a text component may pass on to `Typography`. */
export interface TextOptions {
  readonly maxLines?: number | undefined;
  readonly textAlign?: TypographyAlign | undefined;
  readonly overflow?: TypographyOverflow | undefined;
  readonly decoration?: KivraTextDecoration | undefined;
  /**
   * When set, the size after scaling is only the starting point and may shrink to fit the box.
   */
  readonly autoSize?: boolean | undefined;
  /**
   * Taken as it is by fixed components; capped ones hand it to `resolveTextScale` together with
   * the system's factor.
   */
  readonly textScaleFactor?: number | undefined;
  readonly lineHeight?: number | undefined;
  /**
   * Replaces the style's size before the factor is applied: 20 at a factor of 1.5 draws at 30.
   */
  readonly fontSize?: number | undefined;
}

export interface TextBaseProps {
  readonly text: string;
  readonly color?: KivraColorLike | undefined;
  /** Layout hook for the surrounding CSS; does not change the drawing. */
  readonly className?: string | undefined;
}

type Given = keyof TextOptions;
/**
 * The base props plus the listed options only: `TextProps<'textAlign'>` rejects `maxLines` at
 * compile time.
 */
export type TextProps<P extends Given> = TextBaseProps & Pick<TextOptions, P>;

/**
 * `fixed` ignores the system text scale; `capped` follows it up to `cap`.
 */
type ScaleRule = { readonly kind: 'fixed' } | { readonly kind: 'capped'; readonly cap: number };
const fixed: ScaleRule = { kind: 'fixed' };
const cap = (c: number): ScaleRule => ({ kind: 'capped', cap: c });

/**
 * The part of a component its caller cannot change. A value set here wins over the same option
 * from the caller.
 */
interface Spec {
  readonly style: KivraTextStyleName;
  readonly scale: ScaleRule;
  /** What the component fixes instead of taking from its caller. */
  readonly maxLines?: number;
  /**
   * Three cases: a value fixes the alignment, null passes none at all, and leaving it out lets the
   * caller's value through if the component accepts one.
   */
  readonly textAlign?: TypographyAlign | null;
  readonly overflow?: 'ellipsis';
}

/**
 * `P` is inferred from `given`, so the accepted props and the run-time filter come from the same
 * list and cannot drift apart.
 */
function textComponent<P extends Given>(name: string, spec: Spec, given: readonly P[]) {
  const passes = new Set<Given>(given);
  function Component(props: TextProps<P>) {
    const theme = AppTheme.of();
    const system = useSystemTextScale();
    // Widened so that `pick` can look up any option; the filter there makes up for the lost type
    // check.
    const options = props as TextOptions;
    // Gives undefined for an option that is not in the list, for instance one that came in through
    // spread props.
    const pick = <K extends Given>(key: K): TextOptions[K] => (passes.has(key) ? options[key] : undefined);
    // Fixed components take only their caller's factor; capped ones only when they allow an override.
    const factor =
      spec.scale.kind === 'fixed'
        ? (pick('textScaleFactor') ?? 1)
        : resolveTextScale(spec.scale, system, pick('textScaleFactor'));
    // The spec goes first, then the caller, then a default. For `maxLines`, `H7Bold` draws up to 2
    // lines in any case, while `H3Bold` takes the caller's count, or 1 when none is given.
    return (
      <Typography
        text={props.text}
        style={theme.textStyles[spec.style]}
        color={props.color}
        maxLines={spec.maxLines ?? pick('maxLines') ?? 1}
        textAlign={spec.textAlign === null ? undefined : (spec.textAlign ?? pick('textAlign'))}
        overflow={spec.overflow ?? pick('overflow')}
        decoration={pick('decoration')}
        autoSize={pick('autoSize') ?? false}
        textScaleFactor={factor}
        lineHeight={pick('lineHeight')}
        fontSize={pick('fontSize')}
        className={props.className}
      />
    );
  }
  // The inner function has the same name for every component; this tells them apart in React's
  // tools and in test titles.
  Component.displayName = name;
  return Component;
}

/**
 * Named for the specs below, where it means that no alignment is passed on.
 */
const none = null;
const ellipsis = 'ellipsis' as const;

export const H1Bold = textComponent(
  'H1Bold',
  { style: 'h1Bold', scale: fixed, maxLines: 1, textAlign: none, overflow: ellipsis },
  ['textScaleFactor'],
);
/**
 * Under a system factor of 2 this still draws at 1; only a caller's `textScaleFactor` changes its
 * size.
 */
export const H1Medium = textComponent(
  'H1Medium',
  { style: 'h1Medium', scale: fixed, textAlign: 'center', overflow: ellipsis },
  ['maxLines', 'textScaleFactor'],
);
export const H2Medium = textComponent('H2Medium', { style: 'h2Medium', scale: fixed, overflow: ellipsis }, [
  'maxLines',
  'textAlign',
  'textScaleFactor',
]);
export const H2Regular = textComponent('H2Regular', { style: 'h2Regular', scale: fixed, overflow: ellipsis }, [
  'maxLines',
  'textAlign',
  'textScaleFactor',
]);
/**
 * Fixes no overflow, so the caller may choose one; without a choice `Typography` falls back to an
 * ellipsis.
 */
export const H3Bold = textComponent('H3Bold', { style: 'h3Bold', scale: fixed }, [
  'maxLines',
  'textAlign',
  'overflow',
  'textScaleFactor',
]);
export const H3Medium = textComponent('H3Medium', { style: 'h3Medium', scale: fixed, overflow: ellipsis }, [
  'maxLines',
  'textAlign',
  'textScaleFactor',
]);
export const H3Regular = textComponent(
  'H3Regular',
  { style: 'h3Regular', scale: fixed, maxLines: 1, textAlign: none, overflow: ellipsis },
  ['textScaleFactor'],
);
export const H4Bold = textComponent(
  'H4Bold',
  { style: 'h4Bold', scale: fixed, textAlign: 'center', overflow: ellipsis },
  ['maxLines', 'textScaleFactor'],
);
export const H4Medium = textComponent('H4Medium', { style: 'h4Medium', scale: fixed, overflow: ellipsis }, [
  'maxLines',
  'textAlign',
  'textScaleFactor',
]);
export const H4Regular = textComponent(
  'H4Regular',
  { style: 'h4Regular', scale: fixed, textAlign: 'center', overflow: ellipsis },
  ['maxLines', 'textScaleFactor'],
);
/**
 * Follows the system up to 1.5 and accepts no factor, so a caller cannot opt out of the user's
 * setting.
 */
export const H5Bold = textComponent('H5Bold', { style: 'h5Bold', scale: cap(TextScaleCaps.c15) }, [
  'maxLines',
  'textAlign',
  'overflow',
]);
/**
 * A caller's `fontSize` is still scaled by the system's factor, as no `textScaleFactor` is
 * accepted to hold it.
 */
export const H5Medium = textComponent('H5Medium', { style: 'h5Medium', scale: cap(TextScaleCaps.c15) }, [
  'maxLines',
  'textAlign',
  'overflow',
  'fontSize',
]);
export const H5Regular = textComponent(
  'H5Regular',
  { style: 'h5Regular', scale: cap(TextScaleCaps.c15), overflow: ellipsis },
  ['maxLines', 'textAlign'],
);
export const H6Bold = textComponent('H6Bold', { style: 'h6Bold', scale: cap(TextScaleCaps.c16), overflow: ellipsis }, [
  'maxLines',
  'textAlign',
]);
/**
 * Accepts both a size and a factor, so a caller can pin the drawn size whatever the system
 * setting.
 */
export const H6Medium = textComponent('H6Medium', { style: 'h6Medium', scale: cap(TextScaleCaps.c16) }, [
  'maxLines',
  'textAlign',
  'overflow',
  'fontSize',
  'textScaleFactor',
]);
export const H6Regular = textComponent('H6Regular', { style: 'h6Regular', scale: cap(TextScaleCaps.c16) }, [
  'maxLines',
  'textAlign',
  'overflow',
]);
export const H7Bold = textComponent(
  'H7Bold',
  { style: 'h7Bold', scale: cap(TextScaleCaps.c17), maxLines: 2, textAlign: none, overflow: ellipsis },
  [],
);
export const H7Medium = textComponent(
  'H7Medium',
  { style: 'h7Medium', scale: cap(TextScaleCaps.c17), maxLines: 1, textAlign: none, overflow: ellipsis },
  ['lineHeight'],
);
/**
 * Unlike the other P components here, it ignores the system text scale.
 */
export const P2Medium = textComponent('P2Medium', { style: 'p2Medium', scale: fixed }, [
  'maxLines',
  'textAlign',
  'overflow',
  'textScaleFactor',
]);
export const P3Medium = textComponent(
  'P3Medium',
  { style: 'p3Medium', scale: cap(TextScaleCaps.c15), overflow: ellipsis },
  ['maxLines', 'textAlign'],
);
export const P3Regular = textComponent('P3Regular', { style: 'p3Regular', scale: cap(TextScaleCaps.c15) }, [
  'maxLines',
  'textAlign',
  'overflow',
]);
/**
 * With `autoSize`, fitting starts from the size after the factor and goes down from there.
 */
export const P4Medium = textComponent('P4Medium', { style: 'p4Medium', scale: cap(TextScaleCaps.c16) }, [
  'maxLines',
  'textAlign',
  'overflow',
  'autoSize',
  'textScaleFactor',
]);
export const P4Regular = textComponent('P4Regular', { style: 'p4Regular', scale: cap(TextScaleCaps.c16) }, [
  'maxLines',
  'textAlign',
  'overflow',
]);
/**
 * The one component that lets a `decoration` through; elsewhere `pick` drops it.
 */
export const P5Medium = textComponent(
  'P5Medium',
  { style: 'p5Medium', scale: cap(TextScaleCaps.c17), maxLines: 1, overflow: ellipsis },
  ['textAlign', 'decoration', 'textScaleFactor'],
);
export const P5Regular = textComponent(
  'P5Regular',
  { style: 'p5Regular', scale: cap(TextScaleCaps.c17), maxLines: 1, textAlign: none, overflow: ellipsis },
  [],
);
/**
 * Suited to a short count in a tight box: with `fontSize` 8 and a factor of 1, fitting starts at 8
 * and steps down. Without `autoSize`, text that is too wide ends in an ellipsis.
 */
export const P6Bold = textComponent(
  'P6Bold',
  { style: 'p6Bold', scale: cap(TextScaleCaps.c18), maxLines: 1, textAlign: 'center', overflow: ellipsis },
  ['autoSize', 'fontSize', 'textScaleFactor'],
);
export const P6Medium = textComponent(
  'P6Medium',
  { style: 'p6Medium', scale: cap(TextScaleCaps.c18), maxLines: 2, textAlign: none, overflow: ellipsis },
  [],
);
/**
 * A system factor of 2 draws at 1.8, still on one line; the caller decides only the alignment.
 */
export const P6Regular = textComponent(
  'P6Regular',
  { style: 'p6Regular', scale: cap(TextScaleCaps.c18), maxLines: 1, overflow: ellipsis },
  ['textAlign'],
);
