/*
 * Runs the rating repository against the demo backend together with an in-memory key-value store.
 * Scales, polls and answers travel to the backend, while the voting confidence is counted in the
 * local store. The backend lives for the whole block, but store and repository are made anew for
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { Rate5PollAnswersModel } from '@/kivra_domain_layer/features/rating/models/poll_answers_model';
import { RateAppMetaModel } from '@/kivra_domain_layer/features/rating/models/rate_app_meta_model';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _Rate$AppMeta$LocalEntity } from '../../rate/local/rate_app_meta_local_entity';
import { RatingRepository } from './rating_repository';

const INVOICE = BrivelId.fromString('invoice-1');

describe('rating repository', () => {
  let demo: DemoClient;
  let port: KeyValueStoreFake;
  let repository: RatingRepository;
  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  // A fresh store keeps the counter of one test out of the next. The backend is not reset, so a
  // rating saved for `INVOICE` stays there for later tests.
  beforeEach(() => {
    port = new KeyValueStoreFake();
    repository = new RatingRepository(demo.client, new _Rate$AppMeta$LocalEntity(port));
  });

  it('reads the scale and the poll of a low rating from the backend', async () => {
    expect((await repository.getRatingValues(INVOICE)).length).toBeGreaterThan(0);
    expect((await repository.getPoll(INVOICE, 2)).poll.length).toBeGreaterThan(0);
  });

  it('saves a five-star answer once and refuses the second as a duplicate', async () => {
    // The signed-in id has to equal the client id inside the answer for the save to be accepted.
    demo.signIn('client-rate');
    const answer = new Rate5PollAnswersModel(INVOICE, BrivelId.fromString('client-rate'));
    expect(await repository.saveAnswer(answer)).toBe('saved');
    await expect(repository.saveAnswer(answer)).rejects.toBeInstanceOf(RatingDuplicateErrorErrorException);
  });

  // Reading with an empty store gives 0 instead of failing. After one raise the record
  // "rate_app_meta" holds the text "1" in a list, and the second raise builds on that stored value
  // to reach 2.
  it('counts from 0 without a record and stores each raise', async () => {
    expect(await repository.getVotingConfidence()).toEqual(new RateAppMetaModel(0));
    await repository.incVotingConfidence();
    expect(port.data.get('rate_app_meta')).toEqual(['1']);
    await repository.incVotingConfidence();
    expect(await repository.getVotingConfidence()).toEqual(new RateAppMetaModel(2));
  });
});
