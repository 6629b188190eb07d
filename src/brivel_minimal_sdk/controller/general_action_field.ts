import { type GeneralActionState, GeneralActionStatusIdle } from './general_action_state';
import { GeneralField } from './general_field';

/** The status cell of one kind of action; all runs of that kind report to it. */
export class GeneralActionField<T> extends GeneralField<GeneralActionState<T>> {
  constructor(initial: GeneralActionState<T> = new GeneralActionStatusIdle<T>()) {
    super(initial);
  }
}
