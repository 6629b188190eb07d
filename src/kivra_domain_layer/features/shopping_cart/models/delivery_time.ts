import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** One delivery time slot; its value travels as "expected_datetime". */
export class DeliveryTimeModel extends BrivelFatherModel {
  constructor(
    readonly title: string,
    readonly value: string | undefined = undefined,
  ) {
    super();
  }
}

/** One delivery day with its slots. */
export class DeliveryTimeListItemModel extends BrivelFatherModel {
  readonly times: readonly DeliveryTimeModel[];

  constructor(
    /** Made of the day's title, so two days of one title have equal ids. */
    readonly id: BrivelId,
    readonly title: string,
    times: readonly DeliveryTimeModel[],
  ) {
    super();
    this.times = Object.freeze([...times]);
  }
}

export class DeliveryTimeListModel extends BrivelFatherModel {
  readonly days: readonly DeliveryTimeListItemModel[];

  constructor(days: readonly DeliveryTimeListItemModel[]) {
    super();
    this.days = Object.freeze([...days]);
  }

  /** Whether some day still offers this slot (equal title and value). */
  exists(slot: DeliveryTimeModel | undefined): boolean {
    if (slot === undefined) return false;
    return this.days.some((day) => day.times.some((offered) => offered.equals(slot)));
  }
}
