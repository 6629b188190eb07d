import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '@/kivra_ui_kit/widgets/fields/text_input_formatters';
import { ProductFilterRange } from '../../models/product_filter/product_filter_range';

/** A value that tells its listeners when it is set to one unequal to the last. */
export class FilterHolder<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (deepEqual(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const effectiveMin = (range: ProductFilterRange): number => range.selectedMinValue ?? range.minValue;
export const effectiveMax = (range: ProductFilterRange): number => range.selectedMaxValue ?? range.maxValue;

/** The same range with exactly the given chosen bounds; `copyWith` cannot clear one. */
export function withBounds(range: ProductFilterRange, min: number | undefined, max: number | undefined) {
  return new ProductFilterRange(
    { id: range.id, isAvailable: range.isAvailable, parentId: range.parentId, alias: range.alias },
    range.minValue,
    range.maxValue,
    min,
    max,
  );
}

/** A whole number of plain digits, or none (an empty text, or one past the safe integers). */
function parseWhole(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Keeps a typed bound between 0 and `maxValue`: an edit past `maxValue` (or past what a
 * whole number holds, a long pasted one) is refused; numbers below the range's minimum are
 * let through while typing.
 */
export function numericalRangeFormatter(maxValue: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (newValue.text === '') return newValue;
    const value = parseWhole(newValue.text);
    if (value === undefined || value > maxValue) return oldValue;
    if (value < 0) return { text: '0', selectionStart: 1, selectionEnd: 1 };
    return newValue;
  };
}

export function rangeFieldFormatters(maxValue: number): readonly TextInputFormatter[] {
  return [FilteringTextInputFormatter.allow(/[0-9]/), numericalRangeFormatter(maxValue)];
}

/**
 * What "Выбрать" returns: a chosen bound stays only strictly inside the range (else it
 * becomes the range's own limit), and two bounds given the wrong way round are swapped.
 */
export function correctedRange(range: ProductFilterRange): ProductFilterRange {
  const inside = (value: number) => range.minValue < value && value < range.maxValue;
  let min = range.selectedMinValue;
  let max = range.selectedMaxValue;
  if (min !== undefined && !inside(min)) min = range.minValue;
  if (max !== undefined && !inside(max)) max = range.maxValue;
  if (min !== undefined && max !== undefined && min > max) [min, max] = [max, min];
  return withBounds(range, min, max);
}

/**
 * The range editor's two fields kept in step with the held range: typing sets a bound,
 * a changed range rewrites the fields, leaving a field empty or past the other bound puts
 * the limit back, and a tap into a field that shows its limit empties it for typing.
 */
export class LeafFilterRangeControlsLogic {
  readonly from: TextEditingController;
  readonly to: TextEditingController;
  readonly fromFocus = new FocusNode();
  readonly toFocus = new FocusNode();
  readonly formatters: readonly TextInputFormatter[];

  constructor(
    readonly filter: FilterHolder<ProductFilterRange>,
    private readonly haptic: () => void,
  ) {
    const range = filter.value;
    this.from = new TextEditingController(String(effectiveMin(range)));
    this.to = new TextEditingController(String(effectiveMax(range)));
    this.formatters = rangeFieldFormatters(range.maxValue);
  }

  /** Keeps the fields and the range in step until the returned function is called. */
  attach(): () => void {
    const stops = [
      this.from.addListener(() => this.fromChanged()),
      this.to.addListener(() => this.toChanged()),
      this.filter.addListener(() => this.filterChanged()),
      this.fromFocus.addListener(() => {
        if (this.shouldResetToMin()) this.toMin();
      }),
      this.toFocus.addListener(() => {
        if (this.shouldResetToMax()) this.toMax();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }

  private get range(): ProductFilterRange {
    return this.filter.value;
  }

  private fromChanged(): void {
    const value = parseWhole(this.from.text);
    if (value !== undefined && value !== this.range.selectedMinValue) {
      this.filter.value = this.range.copyWith({ selectedMinValue: value });
    }
  }

  private toChanged(): void {
    const value = parseWhole(this.to.text);
    if (value !== undefined && value !== this.range.selectedMaxValue) {
      this.filter.value = this.range.copyWith({ selectedMaxValue: value });
    }
  }

  /** Fields follow the held range; a number typed with leading zeros is written without them. */
  private filterChanged(): void {
    const min = String(effectiveMin(this.range));
    const max = String(effectiveMax(this.range));
    if (this.from.text !== min) this.from.text = min;
    if (this.to.text !== max) this.to.text = max;
  }

  shouldResetToMin(): boolean {
    if (this.fromFocus.hasFocus) return false;
    const text = this.from.text;
    const chosenMax = this.range.selectedMaxValue;
    const value = parseWhole(text);
    return text === '' || (chosenMax !== undefined && value !== undefined && value > chosenMax);
  }

  shouldResetToMax(): boolean {
    if (this.toFocus.hasFocus) return false;
    const text = this.to.text;
    const chosenMin = this.range.selectedMinValue;
    const value = parseWhole(text);
    return text === '' || (chosenMin !== undefined && value !== undefined && value < chosenMin);
  }

  toMin(): void {
    this.haptic();
    this.filter.value = this.range.copyWith({ selectedMinValue: this.range.minValue });
  }

  toMax(): void {
    this.haptic();
    this.filter.value = this.range.copyWith({ selectedMaxValue: this.range.maxValue });
  }

  /** A tap into the from field: when it shows the lowest limit, it is emptied for a new bound. */
  minToNull(): void {
    this.haptic();
    const range = this.range;
    if (range.selectedMaxValue !== undefined && range.selectedMaxValue > range.maxValue) {
      this.filter.value = range.copyWith({ selectedMaxValue: range.maxValue });
    }
    const now = this.range;
    if (now.selectedMinValue !== now.minValue) return;
    const max = now.selectedMaxValue;
    const keptMax = max !== undefined && (max > now.maxValue || max < now.minValue) ? now.maxValue : max;
    this.filter.value = withBounds(now, undefined, keptMax);
    this.from.clear();
  }

  /** A tap into the to field: when it shows the highest limit, it is emptied for a new bound. */
  maxToNull(): void {
    this.haptic();
    const range = this.range;
    if (range.selectedMinValue !== undefined && range.selectedMinValue < range.minValue) {
      this.filter.value = range.copyWith({ selectedMinValue: range.minValue });
    }
    const now = this.range;
    if (now.selectedMaxValue !== now.maxValue) return;
    const min = now.selectedMinValue;
    const keptMin = min !== undefined && (min < now.minValue || min > now.maxValue) ? now.minValue : min;
    this.filter.value = withBounds(now, keptMin, undefined);
    this.to.clear();
  }

  /** The range "Выбрать" closes with; the held range becomes it too. */
  choose(): ProductFilterRange {
    const corrected = correctedRange(this.range);
    this.filter.value = corrected;
    return corrected;
  }
}
