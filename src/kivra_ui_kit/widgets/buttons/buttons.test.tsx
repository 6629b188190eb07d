/*
 * Tests the kit's buttons as a person meets them: found by role and name, pressed with a simulated
 * pointer, judged by their style and attributes. Kinds that take a child share the same press
 * tests through one table, while the text kinds have tests of their own for their label. Press
 * tests hold the pointer down, move the kit's ticker by hand and only then read the scale, so they
 * don't depend on real time.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactElement } from 'react';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { ButtonDestructive } from './button_destructive';
import { ButtonPrimary } from './button_primary';
import { ButtonPrimaryOutlined } from './button_primary_outlined';
import { ButtonSurface } from './button_surface';
import { ButtonSurfaceOutlined } from './button_surface_outlined';
import { ButtonText } from './button_text';
import { ButtonTextOutlined } from './button_text_outlined';
import { IconButtonOutlined } from './icon_button_outlined';
import { IconButtonPrimary } from './icon_button_primary';
import { IconButtonSurface } from './icon_button_surface';

/**
 * The props these kinds have in common; the text kinds take a `text` instead of a child and so
 * can't join the table.
 */
type ChildButton = ComponentType<{ child: ReactElement; isEnabled: boolean; onPressed?: () => void }>;
const childKinds: [string, ChildButton][] = [
  ['ButtonPrimary', ButtonPrimary],
  ['ButtonPrimaryOutlined', ButtonPrimaryOutlined],
  ['ButtonDestructive', ButtonDestructive],
  ['ButtonSurface', ButtonSurface],
  ['ButtonSurfaceOutlined', ButtonSurfaceOutlined],
  ['IconButtonPrimary', IconButtonPrimary],
  ['IconButtonSurface', IconButtonSurface],
  ['IconButtonOutlined', IconButtonOutlined],
];

/**
 * The kind's box, which sits inside the element with the button role. The press scale is set on
 * the outer element, the disabled class on this inner one.
 */
function face(button: HTMLElement) {
  return button.querySelector('[data-face]') as HTMLElement;
}

describe('buttons, normal form', () => {
  it.each(childKinds)('%s runs its action on a tap and shrinks to 0.98 while pressed', async (_n, Button) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { ticker } = renderInKit(<Button child={<span>Купить</span>} isEnabled onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Купить' });
    // The `>` keeps the mouse button down, so the pressed state lasts until the release below.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    act(() => ticker.advance(50));
    expect(button.style.transform).toBe('scale(0.98)');
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    // Checked after the release and for exactly one call, so an action run on both press and
    // release would fail.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each(childKinds)('%s disabled ignores taps, does not shrink and shows its disabled face', async (_n, Button) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    // The action is given all the same, so that only isEnabled can be what holds it back.
    const { ticker } = renderInKit(<Button child={<span>Купить</span>} isEnabled={false} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Купить' });
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    act(() => ticker.advance(60));
    // No scale is written at all, not even scale(1).
    expect(button.style.transform).toBe('');
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Matched in part, since CSS modules may rewrite class names.
    expect(face(button).className).toMatch(/disabled/);
  });

  // The press effect hangs on isEnabled, not on there being an action; the release must simply not
  // throw.
  it('an enabled button without an action still shrinks and does nothing', async () => {
    const user = userEvent.setup();
    const { ticker } = renderInKit(<ButtonPrimary child={<span>Ок</span>} isEnabled />);
    const button = screen.getByRole('button', { name: 'Ок' });
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    act(() => ticker.advance(50));
    expect(button.style.transform).toBe('scale(0.98)');
    await user.pointer({ keys: '[/MouseLeft]', target: button });
  });

  // Of the two ways to shrink, this one goes through the caller's pressScale, so 0.95 must replace
  // the usual 0.98.
  it('IconButtonSurface given 0.95 shrinks to 95 %', async () => {
    const user = userEvent.setup();
    const { ticker } = renderInKit(
      <IconButtonSurface child={<span>+</span>} isEnabled pressScale={0.95} onPressed={() => {}} />,
    );
    const button = screen.getByRole('button');
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    act(() => ticker.advance(50));
    expect(button.style.transform).toBe('scale(0.95)');
  });

  it('IconButtonOutlined pads 12 unless given, then the given padding', () => {
    renderInKit(
      <>
        <IconButtonOutlined child={<span>a</span>} isEnabled />
        <IconButtonOutlined child={<span>b</span>} isEnabled padding={6} />
      </>,
    );
    // React writes a bare number as pixels, so a padding of 12 reads back as 12px.
    expect(face(screen.getByRole('button', { name: 'a' })).style.padding).toBe('12px');
    expect(face(screen.getByRole('button', { name: 'b' })).style.padding).toBe('6px');
  });
});

describe('ButtonText label', () => {
  const label = () => screen.getByText('Повторить');

  // The last two rows give both colours at once, to prove that each state picks its own and
  // ignores the other.
  it.each([
    ['enabled, no colours', true, {}, '#2e2e2e'],
    ['disabled, no colours', false, {}, '#898989'],
    ['enabled with textColor', true, { textColor: '#4679dc', notActiveTextColor: '#b7b7b7' }, '#4679dc'],
    ['disabled with notActiveTextColor', false, { textColor: '#4679dc', notActiveTextColor: '#b7b7b7' }, '#b7b7b7'],
  ])('%s is drawn in %s', (_n, isEnabled, colours, expected) => {
    renderInKit(<ButtonText text="Повторить" isEnabled={isEnabled} {...colours} />);
    expect(label()).toHaveStyle({ color: expected });
  });

  it('is one line unless textMaxLines says more', () => {
    renderInKit(<ButtonText text="Повторить" isEnabled textMaxLines={2} />);
    // The text component passes its line limit on as a CSS custom property, which reads back as a
    // string.
    expect(label().style.getPropertyValue('--kivra-max-lines')).toBe('2');
  });

  it('ButtonTextOutlined greys its label while disabled', () => {
    renderInKit(<ButtonTextOutlined text="Повторить" isEnabled={false} />);
    // The same grey that the ButtonText rows pass in by hand; here it comes from the theme.
    expect(label()).toHaveStyle({ color: '#b7b7b7' });
  });
});

describe('buttons, loading form', () => {
  // The last column is the spinner's width: 15 px where it stands in a label's line, 18 px in icon
  // buttons. The outlined primary's spinner is the green at 40 % opacity.
  it.each([
    ['ButtonPrimary', <ButtonPrimary.Loading />, '#ffffff', 15],
    ['ButtonPrimaryOutlined', <ButtonPrimaryOutlined.Loading />, 'rgba(87, 184, 54, 0.4)', 15],
    ['ButtonDestructive', <ButtonDestructive.Loading />, '#ffffff', 15],
    ['ButtonSurface', <ButtonSurface.Loading />, '#898989', 15],
    ['ButtonSurfaceOutlined', <ButtonSurfaceOutlined.Loading />, '#898989', 15],
    ['IconButtonPrimary', <IconButtonPrimary.Loading />, '#ffffff', 18],
    ['IconButtonSurface', <IconButtonSurface.Loading />, '#898989', 18],
    ['IconButtonOutlined', <IconButtonOutlined.Loading />, '#898989', 18],
  ] as const)('%s shows its spinner on the disabled face and ignores taps', async (_n, element, colour, size) => {
    const user = userEvent.setup();
    const { ticker } = renderInKit(element);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ color: colour, width: `${size}px` });
    // These kinds keep the button role while loading and are marked disabled, so the press below
    // has a target to be ignored by.
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(face(button).className).toMatch(/disabled/);
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    act(() => ticker.advance(60));
    expect(button.style.transform).toBe('');
  });

  // The text kinds load in a plain box, so there is no button role to find, and no press to try.
  it.each([
    ['ButtonText', <ButtonText.Loading />, '#898989'],
    ['ButtonTextOutlined', <ButtonTextOutlined.Loading />, '#cecece'],
  ] as const)('%s has no press effect at all', (_n, element, colour) => {
    renderInKit(element);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: colour, width: '15px' });
  });
});
