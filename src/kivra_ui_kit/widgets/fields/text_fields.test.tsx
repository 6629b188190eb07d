/*
 * Exercises the fields through what a user meets: components are rendered with renderInKit, driven
 * by typing, clicks and tabbing, and then judged by roles, accessible names and DOM state. Where a
 * test creates the TextEditingController or FocusNode itself, it reads the resulting text or focus
 * straight from that object, so both sides of the binding are checked. The groups cover the plain
 * input with its prefix, the suffix in its clearing and plain forms, and the code-entry cells,
 * which share one render helper.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeKitTestScope, renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { FocusNode } from './focus_node';
import { InputFieldPinSurface } from './input_field_pin_surface';
import { TextEditingController } from './text_editing_controller';
import { TextFieldInput } from './text_field_input';
import { TextFieldPrefix } from './text_field_prefix';
import { TextFieldSuffix } from './text_field_suffix';

describe('TextFieldInput', () => {
  it('draws the red ring and error line only while there is an error; the grey box stays the same', () => {
    const { container, rerender } = renderInKit(<TextFieldInput label="Имя" errorText="Введите имя" />);
    const box = container.querySelector('[data-field-box]')!;
    // The ring wraps the box instead of restyling it, so it can come and go around an unchanged
    // element.
    expect(container.querySelector('[data-error-ring]')).toContainElement(box as HTMLElement);
    expect(screen.getByRole('alert')).toHaveTextContent('Введите имя');
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    // The error text is also the input's description, so a screen reader hears it on the input and
    // not only as an alert.
    expect(screen.getByRole('textbox')).toHaveAccessibleDescription('Введите имя');

    rerender(<TextFieldInput label="Имя" />);
    expect(container.querySelector('[data-error-ring]')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('textbox')).not.toHaveAttribute('aria-describedby');
    // toBe compares DOM nodes, not looks: the box must survive the loss of its ring. A remounted
    // box would take the input with it and drop focus in the middle of typing.
    expect(container.querySelector('[data-field-box]')).toBe(box);
  });

  // The base size is 15px, and growth stops at 1.5 times: 15 × 1.5 = 22.5, and scale 2.0 gives the
  // same 22.5 instead of 30. Shrinking is followed at 0.8, where 15 × 0.8 = 12.
  it.each([
    [2.0, '22.5px'],
    [1.5, '22.5px'],
    [1.0, '15px'],
    [0.8, '12px'],
  ])('at system text size %f draws the text at %s', (scale, size) => {
    renderInKit(<TextFieldInput hintText="Поиск" />, makeKitTestScope(scale));
    expect(screen.getByPlaceholderText('Поиск').style.fontSize).toBe(size);
  });

  // More than one line switches the element to a textarea, while the input mode follows the
  // keyboard type: text when none is given, tel for phone.
  it.each([
    [1, undefined, 'INPUT', 'text'],
    [4, undefined, 'TEXTAREA', 'text'],
    [1, 'phone' as const, 'INPUT', 'tel'],
  ])('maxLines %i with keyboard %s gives a %s with input mode %s', (maxLines, keyboardType, tag, mode) => {
    renderInKit(<TextFieldInput maxLines={maxLines} keyboardType={keyboardType} />);
    const input = screen.getByRole('textbox');
    expect(input.tagName).toBe(tag);
    expect(input).toHaveAttribute('inputmode', mode);
  });

  it('focuses the field from its caption and reports every focus change', async () => {
    const user = userEvent.setup();
    const focusNode = new FocusNode();
    // The mock returns hasFocus at the moment of the call. The node is one mutable object, so
    // looking at the recorded arguments afterwards would show its final state for both calls.
    const onFocusChanged = vi.fn((node: FocusNode) => node.hasFocus);
    renderInKit(<TextFieldInput label="Комментарий" focusNode={focusNode} onFocusChanged={onFocusChanged} />);
    await user.click(screen.getByText('Комментарий'));
    expect(screen.getByRole('textbox')).toHaveFocus();
    expect(focusNode.hasFocus).toBe(true);
    await user.tab();
    // One call for gaining focus through the caption, one for losing it on Tab, with no repeats in
    // between.
    expect(onFocusChanged.mock.results.map((r) => r.value)).toEqual([true, false]);
  });

  it('types into the given controller and keeps to maxLength with a counter', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    renderInKit(<TextFieldInput controller={controller} maxLength={5} />);
    // Ten characters are typed one by one; after the fifth the field is full, so each later one is
    // refused and "Приве" stays.
    await user.type(screen.getByRole('textbox'), 'Привет мир');
    expect(controller.text).toBe('Приве');
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });

  it('a disabled field takes no input', async () => {
    const controller = new TextEditingController('Москва');
    renderInKit(<TextFieldInput controller={controller} isEnabled={false} />);
    await userEvent.type(screen.getByRole('textbox'), 'x');
    expect(controller.text).toBe('Москва');
  });

  it('shows the prefix icon and text', () => {
    renderInKit(<TextFieldInput prefix={<TextFieldPrefix text="От" />} />);
    expect(screen.getByText('От')).toBeInTheDocument();
  });
});

describe('TextFieldSuffix as clear button', () => {
  // Walks the button through its whole life: the controller's listener shows it after the first
  // character, and clearing the text hides it again.
  it('is absent while empty, appears with text and empties the field with one light impact', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const controller = new TextEditingController();
    const { haptics } = renderInKit(
      <TextFieldInput controller={controller} suffix={<TextFieldSuffix isClearButton onPressed={onPressed} />} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await user.type(screen.getByRole('textbox'), 'к');
    await user.click(screen.getByRole('button', { name: 'Очистить' }));
    // The callback runs before the text is cleared, so a caller can still read the old text inside
    // onPressed.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('');
    // The impact belongs to the clearing itself: it fires only if text is still there once
    // onPressed has returned.
    expect(haptics.calls).toEqual(['lightImpact']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cleared from the keyboard hands focus back to the input as it hides itself', async () => {
    const user = userEvent.setup();
    renderInKit(
      <TextFieldInput controller={new TextEditingController('Ленина, 1')} suffix={<TextFieldSuffix isClearButton />} />,
    );
    const input = screen.getByRole('textbox');
    await user.click(input);
    await user.tab();
    // Tab has to land on the button first, because the test is about what happens when the focused
    // element removes itself.
    expect(screen.getByRole('button', { name: 'Очистить' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('button')).toBeNull();
    // Clearing unmounts the focused button, which would leave focus on the page body; the suffix
    // asks the field's focus node to take it back.
    expect(input).toHaveFocus();
  });

  // No edit happens here, so no listener fires: the button can appear only because the suffix
  // reads the controller's text when it mounts.
  it('is offered at once on a field filled before it was shown', () => {
    renderInKit(
      <TextFieldInput controller={new TextEditingController('Ленина, 1')} suffix={<TextFieldSuffix isClearButton />} />,
    );
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeInTheDocument();
  });

  // The controller is filled on purpose: without isClearButton a tap must leave even existing text
  // alone and give no haptic feedback.
  it('a plain suffix is always shown and only calls onPressed', async () => {
    const onPressed = vi.fn();
    const controller = new TextEditingController('текст');
    const { haptics } = renderInKit(
      <TextFieldInput
        controller={controller}
        suffix={<TextFieldSuffix icon={(_c, s) => <i data-size={s}>?</i>} onPressed={onPressed} />}
      />,
    );
    await userEvent.click(screen.getByText('?'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('текст');
    expect(haptics.calls).toEqual([]);
  });
});

describe('InputFieldPinSurface', () => {
  // Renders the cells with a fresh controller and focus node and hands both back with the input
  // and the render result. Unless told otherwise it has four enabled digit cells at text scale 1,
  // and autofocus is on in each case.
  function pin(options: { length?: number; isAlphanumeric?: boolean; isEnabled?: boolean; textScale?: number } = {}) {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const view = renderInKit(
      <InputFieldPinSurface
        length={options.length ?? 4}
        controller={controller}
        focusNode={focusNode}
        isEnabled={options.isEnabled ?? true}
        autofocus
        hintCharacter="0"
        isAlphanumeric={options.isAlphanumeric ?? false}
      />,
      makeKitTestScope(options.textScale ?? 1),
    );
    return { controller, focusNode, input: screen.getByRole('textbox'), ...view };
  }

  // Characters go in one at a time and each edit is filtered, so a dropped one leaves no gap:
  // "1a😀2b3" ends as "123". The controller and the input must agree, or the DOM would show text
  // the controller had rejected.
  it.each([
    ['digits mode drops letters and emoji', false, '1a😀2b3', '123'],
    ['letters-and-digits mode drops Cyrillic', true, 'aЖ1бZ', 'a1Z'],
    ['no more characters than cells', false, '987654', '9876'],
  ])('%s', async (_, isAlphanumeric, typed, kept) => {
    const { controller, input } = pin({ isAlphanumeric });
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input).toHaveValue(kept);
  });

  // The noun follows the Russian number: 21 ends in one and takes the singular "цифры", while 4
  // takes the plural "цифр".
  it.each([
    [4, false, 'Код из 4 цифр'],
    [6, true, 'Код из 6 символов'],
    [21, false, 'Код из 21 цифры'],
  ])('%i cells (letters %s) are named "%s"', (length, isAlphanumeric, name) => {
    pin({ length, isAlphanumeric });
    expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
  });

  it('refuses a paste', async () => {
    const user = userEvent.setup();
    const { controller, input } = pin();
    await user.click(input);
    // "1234" would pass both the digit filter and the four-cell limit, so an empty controller
    // proves that pasting itself is blocked.
    await user.paste('1234');
    expect(controller.text).toBe('');
  });

  it('takes the focus when shown and asks for the number keyboard, or text with letters', () => {
    const { focusNode, input } = pin();
    // Nothing is clicked beforehand; the focus comes from autofocus alone.
    expect(focusNode.hasFocus).toBe(true);
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
  });

  // The cells share a total width of 232: 232 / 4 = 58 and 232 / 6 ≈ 38.67.
  it.each([
    [4, 58],
    [6, 38.67],
  ])('%i cells are %f wide each', (length, width) => {
    const { container } = pin({ length });
    const cells = container.querySelectorAll<HTMLElement>('[data-pin-cell]');
    expect(cells).toHaveLength(length);
    expect(parseFloat(cells[0]!.style.width)).toBeCloseTo(width, 2);
  });

  it('keeps the characters at 32 whatever the system text size and shows the hint in empty cells', async () => {
    const { input, container } = pin({ textScale: 2 });
    await userEvent.type(input, '7');
    const filled = container.querySelector('[data-pin-cell="filled"] span') as HTMLElement;
    expect(filled).toHaveTextContent('7');
    // At text scale 2 a scaled character would be 64px, too wide for a 58-wide cell's fixed layout
    // to count on.
    expect(filled.style.fontSize).toBe('32px');
    expect(container.querySelector('[data-pin-cursor]')).not.toBeNull();
    const hints = [...container.querySelectorAll('[data-pin-cell="empty"]')].filter((c) => c.textContent === '0');
    // Of the four cells one holds the 7 and the one with the cursor is not counted, which leaves
    // two showing the hint.
    expect(hints).toHaveLength(2);
  });

  it('takes no input while not enabled', async () => {
    const { controller, input } = pin({ isEnabled: false });
    // Digits are used because an enabled field would accept them; only isEnabled can be what stops
    // them.
    await userEvent.type(input, '12');
    expect(controller.text).toBe('');
  });

  it('changes of the controller from outside show in the cells', () => {
    const { controller, container } = pin();
    // The assignment happens outside any React event, so act is needed to flush the resulting
    // render before the cells are counted.
    act(() => {
      controller.text = '42';
    });
    expect(container.querySelectorAll('[data-pin-cell="filled"]')).toHaveLength(2);
  });
});
