/*
 * Two leaf editors that change a filter privately and hand a whole filter to `onClose` when one of
 * their two buttons is pressed. The range editor keeps its state outside React, in one
 * `LeafFilterRangeControlsLogic`: typing goes through the text controllers into the held range,
 * and a changed range is written back to the fields. The yes/no editor needs no more than React
 * state. Both draw the same button pair, which holds no state and leaves the meaning of reset and
 * choose to its parent.
 */
import { useEffect, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import type { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import type { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import type { TextInputFormatter } from '@/kivra_ui_kit/widgets/fields/text_input_formatters';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileSwitcher } from '@/kivra_ui_kit/widgets/switch/tile_switcher';
import { P4Medium, P5Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type {
  ProductFilter,
  ProductFilterOption,
  ProductFilterRange,
} from '../../models/product_filter/product_filter';
import css from './category_product_filters.module.css';
import { labelIcon } from './filter_icons';
import { FilterHolder, LeafFilterRangeControlsLogic } from './leaf_filter_range_controls';

/**
 * Reset and choose both end in this one call, so the result itself is all that tells the caller
 * which was pressed.
 */
type Close = (result: ProductFilter) => void;

/** The range editor: a "from" and a "to" field with their limits, "Сбросить" and "Выбрать". */
export function LeafFilterRange({ range, onClose }: { readonly range: ProductFilterRange; readonly onClose: Close }) {
  const haptics = useHaptics();
  // The initializer runs for the first render's `range`, and the logic then lives as long as the
  // component does. A later `range` prop changes the title, the hints and the reset result but not
  // the bounds being edited, so editing another range takes a remount.
  const [logic] = useState(
    () => new LeafFilterRangeControlsLogic(new FilterHolder(range), () => void haptics.mediumImpact()),
  );
  // Listeners come and go with the view (twice under StrictMode); the fields' own objects stay.
  useEffect(() => logic.attach(), [logic]);
  const palette = AppTheme.of().colors.palette;
  // Choosing goes through the logic's correction, while reset builds its result from the `range`
  // prop and leaves the held range alone. In a range of 100 to 5000, 50 typed as the lower bound
  // comes back as 100. With 400 held as the upper bound and 900 just typed as the lower one, the
  // result is 400 to 900; had the field lost its focus first, 900 would have been replaced by 100
  // and there would be nothing to swap.
  return (
    <div className={css.leaf}>
      <div className={css.leafBody}>
        <div className={css.card}>
          <div className={css.rangeTitle}>
            <P4Medium text={range.alias ?? ''} color={palette.darkCharcoal} maxLines={2} />
          </div>
          <div className={css.rangeRow}>
            <RangeInput
              prefix="От"
              name={range.alias}
              hint={`Мин: ${range.minValue}`}
              controller={logic.from}
              focusNode={logic.fromFocus}
              formatters={logic.formatters}
              onHint={() => logic.toMin()}
              onTapField={() => logic.minToNull()}
            />
            <RangeInput
              prefix="До"
              name={range.alias}
              hint={`Макс: ${range.maxValue}`}
              controller={logic.to}
              focusNode={logic.toFocus}
              formatters={logic.formatters}
              onHint={() => logic.toMax()}
              onTapField={() => logic.maxToNull()}
            />
          </div>
        </div>
      </div>
      {/* A press on the buttons leaves the focus in its field, so the bounds are read as typed. */}
      <div onMouseDown={(event) => event.preventDefault()}>
        <LeafButtons
          onReset={() => onClose(range.copyWithOrSetNull(range.isAvailable))}
          onChoose={() => onClose(logic.choose())}
        />
      </div>
    </div>
  );
}

/**
 * One bound's field with its limit written below as a button. It keeps nothing itself: text, focus
 * and both callbacks belong to the logic, so the same markup serves either bound.
 */
function RangeInput({
  prefix,
  name,
  hint,
  controller,
  focusNode,
  formatters,
  onHint,
  onTapField,
}: {
  readonly prefix: string;
  /**
   * Read out with the prefix, so that two fields of one filter differ: "Цена" and "От" give "Цена:
   * от". Without a name the prefix stands alone.
   */
  readonly name: string | undefined;
  readonly hint: string;
  /**
   * Must be the logic's own controller on every render, since `attach` listens to that object.
   */
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * The digit filter stands before the upper cap because the cap refuses a text with any other
   * character in it. Both fields share the list, so each is capped by the range's maximum.
   */
  readonly formatters: readonly TextInputFormatter[];
  /**
   * Sets the held bound to the limit; the text follows from the logic's listener, not from here.
   */
  readonly onHint: () => void;
  /**
   * Empties the field when the held bound equals its limit. With 400 held in a range of 100 to
   * 5000, a tap leaves the text as it is.
   */
  readonly onTapField: () => void;
}) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.rangeInput}>
      <TextFieldInput
        semanticsLabel={name === undefined ? prefix : `${name}: ${prefix.toLowerCase()}`}
        controller={controller}
        focusNode={focusNode}
        prefix={<TextFieldPrefix text={prefix} />}
        suffix={<TextFieldSuffix isClearButton />}
        keyboardType="number"
        maxLines={1}
        inputFormatters={formatters}
        onTap={onTapField}
        autocorrect={false}
      />
      <button type="button" className={css.hint} onClick={onHint}>
        <P5Regular text={hint} color={palette.philippineSilver} />
      </button>
    </div>
  );
}

/** The yes/no editor: one switch, "Сбросить" and "Выбрать". */
export function LeafFilterOption({
  option,
  onClose,
}: {
  readonly option: ProductFilterOption;
  readonly onClose: Close;
}) {
  // The option seeds this state once; flips stay here until a button closes the editor.
  const [held, setHeld] = useState(option);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.leaf}>
      <div className={css.leafBody}>
        <SurfaceColumn crossAxisAlignment="stretch" mainAxisSize="min">
          {[
            <TileSwitcher
              key="option"
              title={held.alias ?? ''}
              icon={labelIcon}
              iconColor={held.isSelected ? palette.greenRYB : palette.philippineSilver}
              isChecked={held.isSelected}
              isEnabled
              onChanged={() => setHeld((now) => now.copyWith({ isSelected: !now.isSelected }))}
              scale={0.98}
            />,
          ]}
        </SurfaceColumn>
      </div>
      <LeafButtons onReset={() => onClose(held.copyWith({ isSelected: false }))} onChoose={() => onClose(held)} />
    </div>
  );
}

/**
 * The range editor wraps this pair in a mouse-down guard to keep its field focused; the yes/no
 * editor has no text field and uses it bare.
 */
function LeafButtons({ onReset, onChoose }: { readonly onReset: () => void; readonly onChoose: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.leafButtons}>
      <ButtonSurface
        isEnabled
        onPressed={onReset}
        child={<P4Medium text="Сбросить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
      <ButtonPrimary
        isEnabled
        onPressed={onChoose}
        child={<P4Medium text="Выбрать" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}
