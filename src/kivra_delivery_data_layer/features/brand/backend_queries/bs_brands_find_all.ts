/*
 * Asks for the brands of one pet category and turns the answer into a frozen list of brand models.
 * The query sends the pet's alias and hands the same pet to its resolver, which passes it on to
 * `readBrand` as the fallback for brands that name no pet. Unusable objects are skipped, whereas a
 * list element that is no object fails the whole answer.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
  type BackendClient$Response$Info$$Ok,
  BackendClient$Response$Resolver,
} from '@/backend_client';
import {
  idAt,
  isJsonList,
  type JsonObject,
  readObjectsStrict,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { parseIsoDateTime } from '@/kivra_delivery_data_layer/shared/iso_date_time';
import { Brand$Model$Brand, Brand$Model$Brand$Action$Deeplink } from '@/kivra_domain_layer/features/brand/models/brand';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';

/** A brand object; none when a required member is missing, of another kind, or "updated_at" is no date. */
export function readBrand(json: JsonObject, pet: CategoryPetModel): Brand$Model$Brand | undefined {
  // The id, link, picture and date are required, while the title may be missing. The pet's id and
  // alias fall back separately: with `pet_id` 3, which is no id, and no `pet_alias`, a brand asked
  // for cats gets the id and alias of cats.
  const id = idAt(json, 'id');
  const deeplink = textAt(json, 'deeplink_url');
  const imageUrl = textAt(json, 'media', 'url');
  const updatedText = textAt(json, 'updated_at');
  const updatedAt = updatedText === undefined ? undefined : parseIsoDateTime(updatedText);
  if (id === undefined || deeplink === undefined || imageUrl === undefined || updatedAt === undefined) return undefined;
  return new Brand$Model$Brand({
    id,
    title: textAt(json, 'title'),
    imageUrl,
    action: new Brand$Model$Brand$Action$Deeplink(deeplink),
    updatedAt,
    petId: idAt(json, 'pet_id') ?? pet.id,
    petAlias: textAt(json, 'pet_alias') ?? pet.alias,
  });
}

class _Response$Resolver extends BackendClient$Response$Resolver<readonly Brand$Model$Brand[]> {
  constructor(private readonly pet: CategoryPetModel) {
    super();
  }

  resolveOk(info: BackendClient$Response$Info$$Ok): readonly Brand$Model$Brand[] {
    const data = info.data;
    // An answer whose data is missing or is no list means no brands, not a failure.
    if (!isJsonList(data)) return Object.freeze([]);
    return Object.freeze(readObjectsStrict(data, (json) => readBrand(json, this.pet)));
  }
}

/** The brands of one pet category: POST "brands". */
export class BS$BrandsFindAll extends BackendClient$Query$$Declared<readonly Brand$Model$Brand[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'brands',
    params: () => BackendClient$Request$Info$Params.data({ pet_alias: this.pet.alias }),
    // A closure, so `pet` is read when the resolver is made and not while the constructor is still
    // setting up the fields.
    resolver: () => new _Response$Resolver(this.pet),
  };

  constructor(readonly pet: CategoryPetModel) {
    super();
  }
}
