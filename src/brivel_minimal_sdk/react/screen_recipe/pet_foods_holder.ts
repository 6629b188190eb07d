import type { StateOf } from '../../bloc/state_streamable';
import { GeneralBlocExecuteCircle } from '../../vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '../../vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '../../vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '../../vm/rws_fields_mapped';
import { defineHolder } from '../define_holder';
import type { IPetFoodsRepository } from './pet_foods_repository';

export class PetFoods$Event$Load {
  constructor(readonly petKind: string) {}
}

/** One repository call per event, announced by the execute cycle; the repository comes in through the constructor. */
export class _PetFoodsBloc extends GeneralBlocExecuteCircle<readonly string[], readonly string[], PetFoods$Event$Load> {
  constructor(private readonly repository: IPetFoodsRepository) {
    super(new GeneralBlocStateIdle({ payload: [] }));
    this.on((event, emit) => this.executeCircle(() => this.repository.findAll(event.petKind), event, emit));
  }
}

class _PetFoodsLoadAction extends GeneralRWSActionBlocBased<_PetFoodsBloc> {
  isTargetEvent(state: StateOf<_PetFoodsBloc>): boolean {
    return state.lastEvent instanceof PetFoods$Event$Load;
  }
}

/** The token the page provides under, and the fields and action the view selects. */
export const petFoods = defineHolder(_PetFoodsBloc, (token) => ({
  foods: RWSFieldsMapped.mapping(token, (state) => state.payload),
  load: new _PetFoodsLoadAction(token),
}));
