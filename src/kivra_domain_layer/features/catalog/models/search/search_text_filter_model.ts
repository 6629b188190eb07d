import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A brand (id and title are its name) or a site category that the search offers. */
export class SearchTextFilterModel extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly title: string,
  ) {
    super();
  }
}
