/*
 * Checks how the range editor turns typed text into bounds, what leaving or tapping a field does,
 * and how the returned range is corrected. The editor cases wrap a filter with limits 100 and 5000
 * in the logic, drive its two text controllers and focus nodes without rendering anything, and
 * compare the field texts with the bounds held by the filter. The correction and the formatter are
 * called directly as functions in the last two groups.
 */
import type { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import type { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { textValue } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { applyFormatters } from '@/kivra_ui_kit/widgets/fields/text_input_formatters';
import type { ProductFilterRange } from '../../models/product_filter/product_filter';
import { rangeFilter } from '../../testing/filter_fixtures';
import {
  correctedRange,
  FilterHolder,
  LeafFilterRangeControlsLogic,
  numericalRangeFormatter,
} from './leaf_filter_range_controls';

/**
 * The limits are fixed at 100 and 5000; the arguments are the chosen bounds, and leaving one out
 * means that side has no choice.
 */
const price = (from?: number, to?: number) => rangeFilter('price', 'Цена', 100, 5000, from, to);
/**
 * Reads the chosen bounds and not the limits, so undefined stays distinct from a bound chosen at
 * the limit.
 */
const bounds = (range: ProductFilterRange) => [range.selectedMinValue, range.selectedMaxValue];

/** The editor's fields as a person works them: typing goes through the formatters, focus comes and goes. */
function editor(range = price()) {
  const haptics: string[] = [];
  const logic = new LeafFilterRangeControlsLogic(new FilterHolder(range), () => haptics.push('medium'));
  // Typing reaches the filter only while the logic is attached, so the helper attaches before
  // handing the editor out.
  const detach = logic.attach();
  const type = (field: TextEditingController, text: string) => {
    field.value = applyFormatters(logic.formatters, field.value, textValue(text));
  };
  // Sends the keys one by one, since a refusal keeps the text from before that key. Given whole to
  // an empty field, "6000" would be refused and leave it empty; key by key, "600" remains.
  const typeKeys = (field: TextEditingController, keys: string) => {
    const shown: string[] = [];
    for (const key of keys) {
      type(field, field.text + key);
      shown.push(field.text);
    }
    return shown;
  };
  const focus = (node: FocusNode, on: boolean) => node.setFocused(on);
  return { logic, haptics, type, typeKeys, focus, detach };
}

describe('the range editor', () => {
  it('shows the limits, and a tap into a field that shows no chosen limit changes nothing', () => {
    const { logic } = editor();
    // Both texts are limits and not choices, which is why the bounds are still undefined after the
    // two taps.
    expect([logic.from.text, logic.to.text]).toEqual(['100', '5000']);
    logic.minToNull();
    logic.maxToNull();
    expect([logic.from.text, logic.to.text]).toEqual(['100', '5000']);
    expect(bounds(logic.filter.value)).toEqual([undefined, undefined]);
  });

  it('refuses a digit that would go past the upper limit, and anything but digits', () => {
    const { logic, type, typeKeys } = editor();
    // The field starts with "5000", and typeKeys appends to what is there, so it has to be emptied
    // first.
    type(logic.to, '');
    expect(typeKeys(logic.to, '6000')).toEqual(['6', '60', '600', '600']);
    expect(logic.filter.value.selectedMaxValue).toBe(600);
    // The letter is dropped and the digits around it stay, unlike a number past the limit, which
    // is refused as a whole.
    type(logic.to, '6a0');
    expect(logic.to.text).toBe('60');
  });

  it('writes a number typed with leading zeros without them', () => {
    const { logic, type } = editor();
    type(logic.from, '0250');
    expect([logic.from.text, logic.filter.value.selectedMinValue]).toEqual(['250', 250]);
  });

  it('a field emptied and left puts its limit back as a chosen bound', () => {
    const { logic, type, focus, haptics } = editor();
    focus(logic.fromFocus, true);
    type(logic.from, '');
    focus(logic.fromFocus, false);
    expect(logic.from.text).toBe('100');
    // The 100 is now a chosen bound although it equals the limit, so the range counts as selected.
    // The upper side was not touched and stays undefined.
    expect(bounds(logic.filter.value)).toEqual([100, undefined]);
    expect(logic.filter.value.isSelected).toBe(true);
    expect(haptics).toEqual(['medium']);
  });

  it('a lower bound typed above the chosen upper one is put back to the limit when the field is left', () => {
    // 400 lies above the chosen 300. Leaving the field resets the lower bound to 100 and keeps
    // 300; the two are not swapped here, as they are by correctedRange.
    const { logic, type, focus } = editor(price(undefined, 300));
    focus(logic.fromFocus, true);
    type(logic.from, '400');
    focus(logic.fromFocus, false);
    expect(logic.from.text).toBe('100');
    expect(bounds(logic.filter.value)).toEqual([100, 300]);
  });

  it('emptied with its clear button and typed again, the field gives the new bound', () => {
    const { logic, type } = editor();
    // The clear call acts on the controller directly and does not pass through the formatters as
    // typed text does.
    logic.from.clear();
    type(logic.from, '250');
    expect(logic.filter.value.selectedMinValue).toBe(250);
  });

  it('a tap into a field showing its chosen limit empties it for typing and clears that bound', () => {
    const { logic } = editor(price(100, 9000));
    // Here the 100 shown is a chosen bound, so the tap empties the field. In the first case the
    // same text was only the limit and the tap left it alone.
    logic.minToNull();
    expect(logic.from.text).toBe('');
    // An upper bound past the limit is brought back to it.
    expect(bounds(logic.filter.value)).toEqual([undefined, 5000]);

    const upper = editor(price(undefined, 5000)).logic;
    upper.maxToNull();
    expect([upper.from.text, upper.to.text]).toEqual(['100', '']);
    expect(bounds(upper.filter.value)).toEqual([undefined, undefined]);
  });

  it('keeps step again after being detached and attached, as a view mounted twice does', () => {
    const { logic, type, detach } = editor();
    detach();
    type(logic.from, '300');
    // The field took "300", but with the logic detached nothing carried it into the filter.
    expect(logic.filter.value.selectedMinValue).toBe(undefined);
    logic.attach();
    type(logic.from, '400');
    expect(logic.filter.value.selectedMinValue).toBe(400);
  });

  it('the hints put the limits back', () => {
    const { logic, type } = editor();
    type(logic.from, '300');
    type(logic.to, '400');
    // The hints replace both typed bounds, and the limits they put back count as chosen, not as
    // undefined.
    logic.toMin();
    logic.toMax();
    expect([logic.from.text, logic.to.text]).toEqual(['100', '5000']);
    expect(bounds(logic.filter.value)).toEqual([100, 5000]);
  });
});

describe('what "Выбрать" returns', () => {
  // Each row holds a name, a range and the expected bounds. In price(5000) the lower bound sits at
  // the upper limit, so it becomes 100 while the unset upper side stays undefined; price(50, 9000)
  // is pulled in to 100 and 5000.
  it.each([
    ['bounds inside stay', price(200, 400), [200, 400]],
    ['bounds the wrong way round are swapped', price(400, 200), [200, 400]],
    ['a lower bound at the upper limit becomes the lower limit', price(5000), [100, undefined]],
    ['an upper bound at the lower limit becomes the upper limit', price(undefined, 100), [undefined, 5000]],
    ['bounds past the limits become the limits', price(50, 9000), [100, 5000]],
    ['no bounds stay none', price(), [undefined, undefined]],
  ])('%s', (_name, range, expected) => {
    expect(bounds(correctedRange(range))).toEqual(expected);
  });

  it('"Сбросить" on a range without bounds gives one equal to it', () => {
    expect(price().copyWithOrSetNull(true).equals(price())).toBe(true);
  });
});

describe('the bound formatter', () => {
  // The formatter is given only the maximum, so it cannot refuse a number for being too low. A
  // lone "5" has to pass, as it may be the start of "500".
  const format = numericalRangeFormatter(5000);
  it.each([
    ['an empty text is let through', '12', '', ''],
    ['a number below the minimum is let through while typing', '', '5', '5'],
    ['a number past the maximum keeps the text before', '500', '50000', '500'],
    ['a number past the whole numbers keeps the text before', '1', '123456789012345678901234567890', '1'],
  ])('%s', (_name, before, after, kept) => {
    expect(format(textValue(before), textValue(after)).text).toBe(kept);
  });
});
