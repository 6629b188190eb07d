import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { CategoryPatherModel, type WithOptionalImageMixin } from './category_pather_model';

export interface CategoryPetModelFields {
  readonly id: BrivelId;
  readonly title: string;
  readonly alias: string;
  readonly position?: number | undefined;
  readonly image?: string | undefined;
  readonly icon: ImageModel;
}

/** A pet kind ("cats", "dogs" ...) heading the home tab. */
export class CategoryPetModel extends CategoryPatherModel implements WithOptionalImageMixin {
  /** The backend's short name of the pet kind; the brand and recommendation queries send it. */
  readonly alias: string;
  readonly position: number | undefined;
  /** Address of the backend's picture. */
  readonly image: string | undefined;
  /** A picture of the app's own, chosen by alias. */
  readonly icon: ImageModel;

  constructor(fields: CategoryPetModelFields) {
    super(fields.id, fields.title, undefined);
    this.alias = fields.alias;
    this.position = fields.position;
    this.image = fields.image;
    this.icon = fields.icon;
  }

  // Position and pictures do not make two pet categories different.
  override get props(): readonly unknown[] {
    return [this.id, this.title, this.hiddenFilter, this.alias];
  }
}
