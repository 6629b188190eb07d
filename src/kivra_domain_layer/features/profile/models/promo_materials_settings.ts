import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export class PromoMaterials$Model$Settings$Option extends BrivelFatherModel {
  constructor(
    readonly value: string,
    readonly title: string,
    readonly description: string,
    readonly isSelected: boolean,
  ) {
    super();
  }
}

/** How the person wants promotional material: the options in answer order and the selected value. */
export class PromoMaterials$Model$Settings extends BrivelFatherModel {
  constructor(
    readonly title: string,
    readonly options: readonly PromoMaterials$Model$Settings$Option[],
    readonly selectedValue: string,
  ) {
    super();
  }
}
