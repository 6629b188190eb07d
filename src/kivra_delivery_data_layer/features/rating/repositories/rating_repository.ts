/*
 * Sends rating queries to the backend and keeps a count, votingConfidence, in a locally stored
 * record. The three backend methods hand back the promise of the client as it is, so a failed
 * query reaches their caller. The count goes through the local entity alone: incrementing and
 * clearing change the record, and reading fills in for a record that is absent.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { _Rate$AppMeta$LocalEntity } from '@/kivra_delivery_data_layer/features/rate/local/rate_app_meta_local_entity';
import type { PollAnswersModel } from '@/kivra_domain_layer/features/rating/models/poll_answers_model';
import { RateAppMetaModel } from '@/kivra_domain_layer/features/rating/models/rate_app_meta_model';
import type { RatingModel } from '@/kivra_domain_layer/features/rating/models/rating_model';
import type { RatingPollQuestions } from '@/kivra_domain_layer/features/rating/models/rating_poll_questions';
import type { IRatingRepository } from '@/kivra_domain_layer/features/rating/repositories/rating_repository';
import { BS$RAtingPollQuestions } from '../backend_queries/bs_rating_poll_questions';
import { BS$RatingPollSaveAnswer } from '../backend_queries/bs_rating_poll_save_answer';
import { BS$RatingValuesGet } from '../backend_queries/bs_rating_values_get';

export class RatingRepository implements IRatingRepository {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly rateAppMeta: _Rate$AppMeta$LocalEntity,
  ) {}

  getRatingValues(invoiceId: BrivelId): Promise<readonly RatingModel[]> {
    return this.client.execute(new BS$RatingValuesGet(invoiceId));
  }

  getPoll(invoiceId: BrivelId, rating: number): Promise<RatingPollQuestions> {
    return this.client.execute(new BS$RAtingPollQuestions(invoiceId, rating));
  }

  saveAnswer(answers: PollAnswersModel): Promise<string> {
    return this.client.execute(new BS$RatingPollSaveAnswer(answers));
  }

  async getVotingConfidence(): Promise<RateAppMetaModel> {
    // The zero record exists only in this answer: reading writes nothing, and the store stays
    // empty until the first increment.
    return (await this.rateAppMeta.findOne()) ?? new RateAppMetaModel(0);
  }

  async incVotingConfidence(): Promise<void> {
    // With nothing stored this gives 0, so the first call writes 1; a stored 4 becomes 5.
    const current = await this.getVotingConfidence();
    await this.rateAppMeta.writeOne(current.copyWith({ votingConfidence: current.votingConfidence + 1 }));
  }

  async clearVotingConfidence(): Promise<void> {
    // The record is removed instead of being set to 0, and the next read falls back to a new zero
    // record.
    await this.rateAppMeta.removeAll();
  }
}
