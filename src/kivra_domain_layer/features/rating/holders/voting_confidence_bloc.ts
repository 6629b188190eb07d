/*
 * Reads and raises a stored counter through the repository, with one handler for both events. Each
 * event passes through its own processing state to its own success state, while failures share a
 * single state. Raising doesn't read the counter back, so a fresh value needs a load event
 * afterwards.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { RateAppMetaModel } from '../models/rate_app_meta_model';
import type { IRatingRepository } from '../repositories/rating_repository';
import { _RatingHolderState, rethrowUnlessOwn } from './rating_holder_state';

export abstract class VotingConfidenceEvent extends BrivelFatherModel {}
export class VotingConfidenceEventLoad extends VotingConfidenceEvent {}
export class VotingConfidenceEventIncrease extends VotingConfidenceEvent {}

export abstract class VotingConfidenceState extends _RatingHolderState {}
export class VotingConfidenceStateIdle extends VotingConfidenceState {}
/**
 * The common parent lets a reader test for work in progress without asking which of the two
 * operations is running.
 */
export abstract class VotingConfidenceStateProcessing extends VotingConfidenceState {}
export class VotingConfidenceStateProcessingLoad extends VotingConfidenceStateProcessing {}
export class VotingConfidenceStateProcessingIncrease extends VotingConfidenceStateProcessing {}
export class VotingConfidenceStateLoadSucceeded extends VotingConfidenceState {
  constructor(readonly meta: RateAppMetaModel) {
    super();
  }
}
export class VotingConfidenceStateIncreaseSucceeded extends VotingConfidenceState {}
export class VotingConfidenceStateFailed extends VotingConfidenceState {}

/** The stored rate-the-app counter: read before the prompt, raised by its answers. */
export class VotingConfidenceBloc extends Bloc<VotingConfidenceEvent, VotingConfidenceState> {
  constructor(repository: Pick<IRatingRepository, 'getVotingConfidence' | 'incVotingConfidence'>) {
    super(new VotingConfidenceStateIdle());
    this.on(async (event, emit) => {
      // Decided once and used for both the processing state and the call, so the two can't
      // disagree. An event that isn't an increase is handled as a load.
      const increase = event instanceof VotingConfidenceEventIncrease;
      emit(increase ? new VotingConfidenceStateProcessingIncrease() : new VotingConfidenceStateProcessingLoad());
      try {
        if (increase) {
          await repository.incVotingConfidence();
          // Carries no counter and replaces a loaded state, so the meta held until then is no
          // longer in the state.
          emit(new VotingConfidenceStateIncreaseSucceeded());
        } else {
          // The await finishes before the state is built, so a rejected read goes to the catch and
          // no success is emitted.
          emit(new VotingConfidenceStateLoadSucceeded(await repository.getVotingConfidence()));
        }
      } catch (error) {
        // Says neither what failed nor why; a reader that needs to know the operation must
        // remember which event it added.
        emit(new VotingConfidenceStateFailed());
        // Runs after the emit, so that a rethrown error can't leave the holder in processing.
        rethrowUnlessOwn(error);
      }
    });
  }
}

export const votingConfidence = defineHolder(VotingConfidenceBloc, (token) => ({ token }));
