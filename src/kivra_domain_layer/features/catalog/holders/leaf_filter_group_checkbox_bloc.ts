/*
 * Keeps a working copy of one multi-choice filter group while the user edits it. Each event
 * produces a new state synchronously from the current one: a toggle changes the group alone, a
 * reset clears the group and marks itself ok, and apply marks the group as chosen without altering
 * it. Nothing here calls a repository; the edited group has to be read from the state. The mapped
 * fields at the end expose the group and the number of selected options.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { ValuelessTripleStatus } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import type { ProductFilterGroupCheckbox } from '../models/product_filter/product_filter';
import { ProductFilterGroupCheckboxViewModel } from '../models/product_filter/product_filter_group_checkbox_view_model';

interface LeafFilterGroupCheckboxStateFields {
  readonly filter: ProductFilterGroupCheckboxViewModel;
  readonly apply: ValuelessTripleStatus;
  readonly reset: ValuelessTripleStatus;
}

/** The multi-choice editor's group as edited so far, and whether it was chosen or cleared. */
export class LeafFilterGroupCheckboxState extends BrivelFatherModel implements LeafFilterGroupCheckboxStateFields {
  readonly filter: ProductFilterGroupCheckboxViewModel;
  readonly apply: ValuelessTripleStatus;
  readonly reset: ValuelessTripleStatus;

  /**
   * The filter is required, as there is no sensible default for it; the statuses start idle.
   */
  constructor(fields: { filter: ProductFilterGroupCheckboxViewModel } & Partial<LeafFilterGroupCheckboxStateFields>) {
    super();
    this.filter = fields.filter;
    this.apply = fields.apply ?? ValuelessTripleStatus.idle;
    this.reset = fields.reset ?? ValuelessTripleStatus.idle;
  }

  /**
   * An undefined field means "keep the present value", so a toggle, which passes just a filter,
   * leaves both statuses as they stand.
   */
  copyWith(patch: Partial<LeafFilterGroupCheckboxStateFields>): LeafFilterGroupCheckboxState {
    return new LeafFilterGroupCheckboxState({
      filter: patch.filter ?? this.filter,
      apply: patch.apply ?? this.apply,
      reset: patch.reset ?? this.reset,
    });
  }
}

/**
 * The family has no map method; the handler tells its variants apart with instanceof.
 */
abstract class _LeafFilterGroupCheckboxEvent extends BrivelFatherModel {}

export type LeafFilterGroupCheckboxEvent = _LeafFilterGroupCheckboxEvent;

class _LeafFilterGroupCheckboxEventToggleFilterOption extends _LeafFilterGroupCheckboxEvent {
  /**
   * Carries the id rather than the option, so the present selection is looked up when the event is
   * handled.
   */
  constructor(readonly optionId: BrivelId) {
    super();
  }
}

class _LeafFilterGroupCheckboxEventReset extends _LeafFilterGroupCheckboxEvent {}

class _LeafFilterGroupCheckboxEventApply extends _LeafFilterGroupCheckboxEvent {}

/** The editor's three events, made by name. */
export const LeafFilterGroupCheckboxEvent = Object.freeze({
  toggle: (optionId: BrivelId): LeafFilterGroupCheckboxEvent =>
    new _LeafFilterGroupCheckboxEventToggleFilterOption(optionId),
  reset: (): LeafFilterGroupCheckboxEvent => new _LeafFilterGroupCheckboxEventReset(),
  apply: (): LeafFilterGroupCheckboxEvent => new _LeafFilterGroupCheckboxEventApply(),
});

/** The multi-choice editor's holder: toggles options, clears them all or chooses; one event at a time. */
export class _LeafFilterGroupCheckboxBloc extends Bloc<LeafFilterGroupCheckboxEvent, LeafFilterGroupCheckboxState> {
  constructor(group: ProductFilterGroupCheckbox) {
    // The received group is wrapped in a view model, which supplies the selected list and a
    // copyWith that takes a new group.
    super(new LeafFilterGroupCheckboxState({ filter: new ProductFilterGroupCheckboxViewModel(group) }));
    this.on((event, emit) => {
      if (event instanceof _LeafFilterGroupCheckboxEventToggleFilterOption) {
        emit(this.state.copyWith({ filter: this.toggled(event.optionId) }));
      } else if (event instanceof _LeafFilterGroupCheckboxEventReset) {
        const group = this.state.filter.group;
        // Clears each option, whether chosen or not, so a group with no choices comes out equal to
        // the one it went in as.
        const options = group.options.mapValues((option) => option.copyWith({ isSelected: false }));
        // The cleared group and the ok status travel in one state, so a listener reacting to the
        // status already finds the choices gone.
        emit(
          this.state.copyWith({
            filter: this.state.filter.copyWith(group.copyWith({ options })),
            reset: ValuelessTripleStatus.ok,
          }),
        );
      } else if (event instanceof _LeafFilterGroupCheckboxEventApply) {
        // The group needs no work here, since earlier toggles are already in the state.
        emit(this.state.copyWith({ apply: ValuelessTripleStatus.ok }));
      }
    });
  }

  /**
   * Computes the next view model without emitting; the handler does that. With A chosen and B not,
   * toggling B selects both, and toggling B again leaves A alone.
   */
  private toggled(id: BrivelId): ProductFilterGroupCheckboxViewModel {
    const group = this.state.filter.group;
    const option = group.options.get(id);
    // An unknown id gives back the current view model unchanged instead of adding an entry.
    if (option === undefined) return this.state.filter;
    // The result of set is what goes into the copied group, under the same id, so the option keeps
    // its key.
    const options = group.options.set(id, option.copyWith({ isSelected: !option.isSelected }));
    return this.state.filter.copyWith(group.copyWith({ options }));
  }
}

/**
 * Each mapping derives a value from the state: for a group with two of three options selected,
 * selectedCount is 2.
 */
export const leafFilterGroupCheckbox = defineHolder(_LeafFilterGroupCheckboxBloc, (token) => ({
  group: RWSFieldsMapped.mapping(token, (state) => state.filter.group),
  selectedCount: RWSFieldsMapped.mapping(token, (state) => state.filter.selected.length),
}));
