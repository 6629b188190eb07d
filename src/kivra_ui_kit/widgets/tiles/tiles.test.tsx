/*
 * Checks the tiles through the DOM: which taps and long presses get through in each state, what is
 * drawn, and what assistive technology is told. Long presses run on fake timers with raw pointer
 * events, while ordinary taps go through user-event on real timers. Role queries skip hidden
 * elements unless `hidden: true` is passed, and many assertions use that difference to tell a mark
 * that is drawn from one that is announced.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInKit } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { CheckboxButton } from './checkbox_button';
import { RadioButton } from './radio_button';
import { StandardIcons } from './standard_icons';
import { TileAction } from './tile_action';
import { TileCheckbox } from './tile_checkbox';
import { TileFolder } from './tile_folder';
import { TileFolderContentType } from './tile_folder_content_type';
import { TileInfo } from './tile_info';
import { TileRadio } from './tile_radio';

/**
 * Shared by pointer down and pointer up so that both events belong to the same finger.
 */
const touch = { pointerId: 1, pointerType: 'touch', button: 0 };

describe('TileInfo', () => {
  describe('with fake timers', () => {
    // Only the two timeout functions are faked, since the long press is timed by them; other
    // clocks stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('disabled with onTap ignores taps and long presses', () => {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      const { haptics } = renderInKit(
        <TileInfo
          title="Адрес"
          titleMaxLines={1}
          isWrapped={false}
          isEnabled={false}
          onTap={onTap}
          onLongPress={onLongPress}
        />,
      );
      const title = screen.getByText('Адрес');
      fireEvent.pointerDown(title, touch);
      // 600 ms is past the 500 ms at which the long-press test below expects a call, so silence
      // here means the press was blocked, not cut short.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(title, touch);
      expect(onTap).not.toHaveBeenCalled();
      expect(onLongPress).not.toHaveBeenCalled();
      // A blocked press must give no vibration either, as feedback would suggest that something
      // happened.
      expect(haptics.calls).toEqual([]);
    });

    // Both states are listed because this path ignores `isEnabled`, in contrast to the disabled
    // tile with a tap handler above.
    it.each([
      ['enabled', true],
      ['disabled', false],
    ])('%s without onTap still answers a long press, without feedback', (_, isEnabled) => {
      const onLongPress = vi.fn();
      const { haptics } = renderInKit(
        <TileInfo
          title="Промокод"
          titleMaxLines={1}
          isWrapped={false}
          isEnabled={isEnabled}
          onLongPress={onLongPress}
        />,
      );
      // Without `onTap` no press wrapper is rendered, so the row must not be offered as a button.
      expect(screen.queryByRole('button')).toBeNull();
      const title = screen.getByText('Промокод');
      fireEvent.pointerDown(title, touch);
      // Advances exactly to the threshold: a longer delay before the long press would fail here.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(title, touch);
      expect(onLongPress).toHaveBeenCalledTimes(1);
      expect(haptics.calls).toEqual([]);
    });
  });

  it('with onTap is one button that taps', async () => {
    const onTap = vi.fn();
    renderInKit(
      <TileInfo title="Бонусы" titleMaxLines={1} value="120" isWrapped isEnabled onTap={onTap} scale={0.98} />,
    );
    // A pattern, not the full string, because the value 120 is also text inside the button and so
    // part of its name.
    await userEvent.click(screen.getByRole('button', { name: /Бонусы/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('120')).toBeInTheDocument();
  });

  // The first case covers `isLoading` without an icon, where the leading slot stays empty and no
  // spinner appears.
  it.each([
    ['no icon', undefined, 0],
    ['an icon', StandardIcons.creditCardOutlined, 1],
  ])('loading with %s shows %i spinners', (_, icon, spinners) => {
    renderInKit(<TileInfo title="Карта" titleMaxLines={1} icon={icon} isLoading isWrapped={false} isEnabled />);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinners);
    // While loading the leading slot is not hidden from assistive technology, so an icon left
    // beside the spinner would be found by this query.
    expect(screen.queryByRole('img', { name: 'Credit card' })).toBeNull();
  });
});

describe('TileFolder', () => {
  // The loader type behaves like the inactive one for taps and chevron and differs only by its
  // spinner.
  it.each([
    [TileFolderContentType.active, 1, true, false],
    [TileFolderContentType.notActive, 0, false, false],
    [TileFolderContentType.loader, 0, false, true],
  ])('%s: %i taps, chevron %s, spinner %s', async (contentType, taps, chevron, spinner) => {
    const onTap = vi.fn();
    renderInKit(<TileFolder title="Мои адреса" contentType={contentType} onTap={onTap} isWrapped />);
    // The click lands on the title text and has to bubble up to the press wrapper.
    await userEvent.click(screen.getByText('Мои адреса'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    // `hidden: true` is needed because the chevron sits in an `aria-hidden` slot; without it the
    // active case would find nothing.
    expect(screen.queryByRole('img', { name: 'Chevron right', hidden: true }) !== null).toBe(chevron);
    const spinnerEl = screen.queryByRole('progressbar');
    expect(spinnerEl !== null).toBe(spinner);
    // The folder's spinner takes the full 24 of the icon, unlike the smaller one in TileInfo.
    if (spinnerEl) expect(spinnerEl).toHaveAttribute('data-loader-size', '24');
  });

  it('shows the leading view only when there is no icon', () => {
    renderInKit(
      <TileFolder
        title="Флаг"
        contentType={TileFolderContentType.active}
        isWrapped
        leading={<span>🇷🇺</span>}
        icon={StandardIcons.check}
      />,
    );
    // Text queries also see `aria-hidden` content, so null proves that the leading view was not
    // rendered, not merely hidden.
    expect(screen.queryByText('🇷🇺')).toBeNull();
    expect(screen.getByRole('img', { name: 'Check', hidden: true })).toBeInTheDocument();
  });
});

describe('TileCheckbox', () => {
  it('toggles once per tap, whether the tap lands on the row or on the box', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderInKit(<TileCheckbox title="Согласен" isChecked={false} isEnabled onChanged={onChanged} />);
    // `getByRole` throws on two matches, so this lookup also requires that the box drawn at the
    // end is not exposed as a second checkbox.
    const box = screen.getByRole('checkbox');
    await user.click(screen.getByText('Согласен'));
    expect(box).toHaveAttribute('aria-checked', 'true');
    await user.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    // Starting from false, two taps must report true and then false. A tap handled by both the row
    // and the box would add calls.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('when disabled does not toggle from the row or the box', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderInKit(<TileCheckbox title="Согласен" isChecked isEnabled={false} onChanged={onChanged} />);
    await user.click(screen.getByText('Согласен'));
    await user.click(screen.getByRole('checkbox'));
    // The tile starts checked, so a toggle that slipped through would show as false here.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the user toggle when the parent repeats its value and takes a changed one', async () => {
    const user = userEvent.setup();
    const tile = (isChecked: boolean) => <TileCheckbox title="Рассылка" isChecked={isChecked} isEnabled />;
    const { rerender } = renderInKit(tile(false));
    await user.click(screen.getByText('Рассылка'));
    // The same value as in the last render is not a change, so the user's true survives although
    // the parent still says false.
    rerender(tile(false));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The parameter now differs from the remembered false, so true is remembered; the shown state
    // is already true and stays.
    rerender(tile(true));
    // This is a real change from true to false, so it overrides the toggle. Without the render
    // before it, false would again count as a repeat.
    rerender(tile(false));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('gives no haptic feedback', async () => {
    const { haptics } = renderInKit(<TileCheckbox title="Тихо" isChecked={false} isEnabled />);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(haptics.calls).toEqual([]);
  });
});

describe('CheckboxButton', () => {
  it('reports the asked-for value only while enabled', async () => {
    const onChanged = vi.fn();
    const { rerender } = renderInKit(<CheckboxButton isChecked isEnabled onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox'));
    rerender(<CheckboxButton isChecked isEnabled={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox'));
    // The parent keeps `isChecked` true throughout, so the enabled click asks for false; the
    // single entry shows that the disabled click reported nothing.
    expect(onChanged.mock.calls).toEqual([[false]]);
  });
});

describe('RadioButton', () => {
  it.each([true, false])(
    'alone (selected: %s) draws its mark without an English name for a screen reader',
    (isSelected) => {
      const { container } = renderInKit(<RadioButton isSelected={isSelected} />);
      // A selector ignores accessibility, so it proves that the mark is drawn; the role query
      // after it proves that the mark is not announced.
      expect(container.querySelector('svg')).not.toBeNull();
      expect(screen.queryByRole('img')).toBeNull();
    },
  );
});

describe('TileRadio', () => {
  it('taps through the whole row and shows the selection mark', async () => {
    const onTap = vi.fn();
    renderInKit(<TileRadio title="Картой онлайн" isSelected isEnabled onTap={onTap} />);
    await userEvent.click(screen.getByText('Картой онлайн'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mark is looked up with `hidden: true` because it is drawn for the eye only; the state
    // itself is announced by the row.
    expect(screen.getByRole('img', { name: 'Radio button checked', hidden: true })).toBeInTheDocument();
  });

  it('disabled does not tap', async () => {
    const onTap = vi.fn();
    renderInKit(<TileRadio title="Наличными" isSelected={false} isEnabled={false} onTap={onTap} />);
    await userEvent.click(screen.getByText('Наличными'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('TileAction', () => {
  it('only its action icon is pressable', async () => {
    const onAction = vi.fn();
    renderInKit(
      <TileAction
        title="•••• 4242"
        icon={StandardIcons.creditCardOutlined}
        iconColor="#4679dc"
        actionIcon={StandardIcons.deleteOutline}
        actionIconColor="#898989"
        onAction={onAction}
        scale={0.9}
        isWrapped
        isEnabled
      />,
    );
    // The title lies outside the press wrapper, so this click must reach no handler.
    await userEvent.click(screen.getByText('•••• 4242'));
    expect(onAction).not.toHaveBeenCalled();
    // No `actionLabel` is passed, so the name comes from the default one; the icon's own English
    // label is hidden and adds nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('tile semantics', () => {
  // Each tile gets an icon on purpose, since an announced icon would add its English label to the
  // control's name.
  it.each([
    ['TileRadio', 'radio', <TileRadio key="r" title="Картой онлайн" isSelected isEnabled icon={StandardIcons.check} />],
    [
      'TileCheckbox',
      'checkbox',
      <TileCheckbox key="c" title="Картой онлайн" isChecked isEnabled icon={StandardIcons.check} />,
    ],
  ] as const)('%s is one %s named by its title, with no control nested in another', (_, role, tile) => {
    renderInKit(tile);
    // A string name has to match in full, so any extra announced text in the row fails the lookup.
    const control = screen.getByRole(role, { name: 'Картой онлайн' });
    expect(control).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole(role)).toHaveLength(1);
    // A pressable row must carry its choice role in place of the button role, not around or inside
    // one.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a folder row is a button named by its texts alone, its icon and chevron unannounced', () => {
    renderInKit(
      <TileFolder
        title="Мои адреса"
        icon={StandardIcons.creditCardOutlined}
        contentType={TileFolderContentType.active}
        onTap={() => {}}
        isWrapped
      />,
    );
    // The full match leaves no room for 'Credit card' or 'Chevron right' in the name.
    expect(screen.getByRole('button', { name: 'Мои адреса' })).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a loading folder row announces its spinner in Russian', () => {
    // No icon is given, which also shows that a folder's spinner, unlike TileInfo's, does not
    // depend on one.
    renderInKit(<TileFolder title="Мои адреса" contentType={TileFolderContentType.loader} isWrapped />);
    // Found without `hidden: true`, because the leading slot drops `aria-hidden` for the loader
    // type.
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
  });
});
