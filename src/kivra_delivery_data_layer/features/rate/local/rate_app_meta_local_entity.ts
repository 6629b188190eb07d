/*
 * Turns the rate-the-app counter into the list of texts kept in the key-value store, and back.
 * Reading separates a list that is no record from a single text that cannot be read, which is a
 * failure.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Entity$Local$Single$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_single';
import { SpCellInt, SpCellNotNullableInt } from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { RateAppMetaModel } from '@/kivra_domain_layer/features/rating/models/rate_app_meta_model';

/**
 * Reading needs a cell that can answer undefined for a bad text; writing uses the not-nullable
 * one.
 */
const VOTING_CONFIDENCE = new SpCellInt(0);
const VOTING_CONFIDENCE_WRITTEN = new SpCellNotNullableInt(0);

/** The rate-the-app counter under "rate_app_meta": one decimal integer. */
export class _Rate$AppMeta$LocalEntity extends Entity$Local$Single$SharedPreferences<RateAppMetaModel> {
  makeKey(): string {
    return 'rate_app_meta';
  }

  makeStringListFromModel(record: RateAppMetaModel): readonly string[] {
    return [VOTING_CONFIDENCE_WRITTEN.toText(record.votingConfidence)];
  }

  /** Any length but one is no record; one text that is not an integer fails. */
  makeModelFromStringList(texts: readonly string[]): RateAppMetaModel | undefined {
    const [text] = texts;
    // So ["1", "2"] gives no record, while ["-2"] goes on and gives a model with -2.
    if (texts.length !== 1 || text === undefined) return undefined;
    const votingConfidence = VOTING_CONFIDENCE.serialize(text);
    if (votingConfidence === undefined) throw new FormatException('The rate-the-app counter is not an integer', text);
    return new RateAppMetaModel(votingConfidence);
  }
}
