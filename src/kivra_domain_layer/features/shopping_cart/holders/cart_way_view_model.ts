import type { Observable } from 'rxjs';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { ViewModel$Cubit$FromStream } from '@/brivel_minimal_sdk/vm/view_models/view_model_cubit';
import { ViewModel$State$Ready } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';

/**
 * The cart's one view of the current way of receiving goods: the way repository's memory cell.
 * The way's own scope is being reshaped; the cart reads the way only through these fields, so
 * switching to that scope changes this file alone.
 */
export class _CartWayViewModel extends ViewModel$Cubit$FromStream<Rgw$Model$Rgw, Rgw$Model$Rgw | undefined> {
  constructor(private readonly repository: IRgw$Repository$CurrentRgw) {
    super();
  }

  protected async createStream(): Promise<Observable<Rgw$Model$Rgw | undefined>> {
    return this.repository.createCurrentRgwStream();
  }
}

export function startCartWayViewModel(repository: IRgw$Repository$CurrentRgw): _CartWayViewModel {
  const viewModel = new _CartWayViewModel(repository);
  void viewModel.runStream();
  return viewModel;
}

export const cartWay = defineHolder(_CartWayViewModel, (token) => ({
  isReady: RWSFieldsMapped.mapping(token, (state) => state instanceof ViewModel$State$Ready),
  hasRgw: RWSFieldsMapped.mapping(token, (state) => state.payload !== undefined),
  rgw: RWSFieldsMapped.mapping(token, (state) => state.payload),
}));
