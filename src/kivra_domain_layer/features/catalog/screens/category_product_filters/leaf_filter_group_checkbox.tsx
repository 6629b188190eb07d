/*
 * Edits a group of options: a search field narrows the list, each option has a switch, and two
 * buttons reset or confirm the choice. Toggles go to a bloc created from the group, so the choice
 * is kept there while the search changes which rows are visible; only the listed options are local
 * state. Closing runs through the bloc as well, since onClose gets the group from the state once
 * apply or reset has succeeded.
 */
import { useEffect, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { TileSwitcher } from '@/kivra_ui_kit/widgets/switch/tile_switcher';
import { H2Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  _LeafFilterGroupCheckboxBloc,
  leafFilterGroupCheckbox,
  LeafFilterGroupCheckboxEvent,
} from '../../holders/leaf_filter_group_checkbox_bloc';
import type {
  ProductFilter,
  ProductFilterGroupableOption,
  ProductFilterGroupCheckbox,
} from '../../models/product_filter/product_filter';
import css from './category_product_filters.module.css';
import { labelIcon } from './filter_icons';

/** The multi-choice editor: a search over the options, a switch per option, "Сбросить" and "Выбрать". */
export function LeafFilterGroupCheckbox({
  group,
  onClose,
}: {
  readonly group: ProductFilterGroupCheckbox;
  readonly onClose: (result: ProductFilter) => void;
}) {
  return (
    <BlocProvider token={leafFilterGroupCheckbox.token} create={() => new _LeafFilterGroupCheckboxBloc(group)}>
      <ClosesOnChoice onClose={onClose} />
      <div className={css.leaf}>
        <LeafFilterGroupCheckboxView />
        <LeafFilterGroupCheckboxViewButtons />
      </div>
    </BlocProvider>
  );
}

/** "Выбрать" or "Сбросить" done: the editor closes with the group. */
function ClosesOnChoice({ onClose }: { readonly onClose: (result: ProductFilter) => void }) {
  const bloc = useHolder(leafFilterGroupCheckbox.token);
  useEffect(() => {
    let closed = false;
    // Starts from the state at the time of subscribing, so a status that was already ok by then
    // does not count as news and cannot close the editor.
    let last = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      // Only a change in the apply or reset status matters. A toggle emits a state too, and if an
      // earlier ok were still in it, that state would otherwise be taken for a finished action.
      // The previous state is replaced before the early return, because comparing with an older
      // one would make later states look changed.
      const changed = !state.apply.equals(last.apply) || !state.reset.equals(last.reset);
      last = state;
      if (closed || !changed || !(state.apply.isOk || state.reset.isOk)) return;
      closed = true;
      onClose(state.filter.group);
    });
    return () => subscription.unsubscribe();
  }, [bloc, onClose]);
  return null;
}

function LeafFilterGroupCheckboxView() {
  const bloc = useHolder(leafFilterGroupCheckbox.token);
  // The lazy initialiser creates one controller per mount. A controller made on every render would
  // lose the typed text and make the effect below subscribe again each time.
  const [controller] = useState(() => new TextEditingController());
  // The first list has to be searched here because the listener is attached only after the first
  // render.
  const [options, setOptions] = useState<readonly ProductFilterGroupableOption[]>(() =>
    bloc.state.filter.searchOptions(''),
  );
  useEffect(() => {
    // The options shown follow the field's text, searched in the group as it stands now.
    return controller.addListener(() => setOptions(bloc.state.filter.searchOptions(controller.text)));
  }, [bloc, controller]);
  return (
    <div className={css.card}>
      <TextFieldInput
        controller={controller}
        hintText="Поиск"
        suffix={<TextFieldSuffix isClearButton />}
        autocorrect={false}
      />
      <LeafFilterGroupCheckboxViewOptionsList options={options} />
    </div>
  );
}

function LeafFilterGroupCheckboxViewOptionsList({
  options,
}: {
  readonly options: readonly ProductFilterGroupableOption[];
}) {
  const palette = AppTheme.of().colors.palette;
  // The same text appears for a group that has no options at all, as the list cannot tell that
  // from a search without matches.
  if (options.length === 0) {
    return (
      <div className={css.centre}>
        <H2Regular text={'По запросу\nничего не найдено'} color={palette.taupeGray} maxLines={2} textAlign="center" />
      </div>
    );
  }
  // Rows are keyed by option id, so a row that survives a new search keeps its component. The
  // separator sits above each row from the second on, which leaves none before the first or after
  // the last.
  return (
    <SheetScrollArea className={css.options}>
      {options.map((option, i) => (
        <div key={option.id.value} className={css.option}>
          {i > 0 ? <Separator /> : null}
          <OptionsListTile id={option.id} />
        </div>
      ))}
      <div className={css.optionsEnd} />
    </SheetScrollArea>
  );
}

function OptionsListTile({ id }: { readonly id: BrivelId }) {
  // The option is read from the bloc by id and not taken from the list. The list is rebuilt only
  // when the search text changes, so a switch drawn from it could show an outdated isSelected
  // after a toggle.
  const option = leafFilterGroupCheckbox.api.group.useSelect().options.get(id);
  const bloc = useHolder(leafFilterGroupCheckbox.token);
  const palette = AppTheme.of().colors.palette;
  if (option === undefined) return null;
  // The switch keeps no state of its own: a tap sends the id, and the new position is drawn when
  // the bloc's state comes back.
  return (
    <TileSwitcher
      title={option.alias ?? ''}
      icon={labelIcon}
      iconColor={option.isSelected ? palette.greenRYB : palette.philippineSilver}
      isChecked={option.isSelected}
      isEnabled
      onChanged={() => bloc.add(LeafFilterGroupCheckboxEvent.toggle(id))}
      scale={0.98}
    />
  );
}

function LeafFilterGroupCheckboxViewButtons() {
  const bloc = useHolder(leafFilterGroupCheckbox.token);
  // Taken from the bloc and not counted from the listed rows. A count of 3 gives "Выбрать 3"; at 0
  // the number is dropped but the button stays enabled, so an empty choice can be confirmed.
  const count = leafFilterGroupCheckbox.api.selectedCount.useSelect();
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.leafButtons}>
      <ButtonSurface
        isEnabled
        onPressed={() => bloc.add(LeafFilterGroupCheckboxEvent.reset())}
        child={<P4Medium text="Сбросить" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
      <ButtonPrimary
        isEnabled
        onPressed={() => bloc.add(LeafFilterGroupCheckboxEvent.apply())}
        child={
          <P4Medium
            text={count > 0 ? `Выбрать ${count}` : 'Выбрать'}
            color={palette.white}
            maxLines={1}
            textAlign="center"
          />
        }
      />
    </div>
  );
}
