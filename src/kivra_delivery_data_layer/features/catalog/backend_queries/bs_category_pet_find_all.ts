/*
 * Fetches the pet categories and turns them into a frozen, sorted list. Each element is read on
 * its own: one that is no object fails the answer, while one lacking an id, alias or title is left
 * out. Icons come from a local table by alias, and so do titles when the answer brings none.
 */
import { BackendClient$Query$$Declared, BackendClient$Request$Method } from '@/backend_client';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { _Fake$ResponseMaker$Pets } from '@/kivra_delivery_data_layer/shared/bs_api/fake_answers/fake_pets_response_maker';
import {
  isJsonList,
  isJsonObject,
  type JsonObject,
  textAt,
  wholeAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';

/**
 * Keyed by the backend's alias. Two aliases, "reptiles" and "reptilii", share one picture.
 */
const PET_ICONS: Readonly<Record<string, string>> = {
  cats: 'assets/images/vector/pets_cat.svg',
  dogs: 'assets/images/vector/pets_dog.svg',
  fishes: 'assets/images/vector/pets_fish.svg',
  birds: 'assets/images/vector/pets_parrot.svg',
  rodents: 'assets/images/vector/pets_rodent.svg',
  reptiles: 'assets/images/vector/pets_reptile.svg',
  reptilii: 'assets/images/vector/pets_reptile.svg',
};
const OTHER_PET_ICON = 'assets/images/vector/care.svg';

/** Used only when the answer has no "display_title"; "reptilii" has none on purpose. */
const PET_TITLES: Readonly<Record<string, string>> = {
  cats: 'Для кошек',
  dogs: 'Для собак',
  fishes: 'Для рыбок',
  birds: 'Для птиц',
  rodents: 'Для грызунов',
  reptiles: 'Для рептилий',
};

/**
 * Looks at the table's own keys only. The alias comes from the answer, and a plain lookup of
 * "constructor" would find an inherited function instead of undefined.
 */
function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Never fails: an alias outside the table, such as "horses", gets the general icon.
 */
export function petIconOf(alias: string): ImageModel {
  return new ImageModel(own(PET_ICONS, alias) ?? OTHER_PET_ICON, undefined, false);
}

function readPet(json: JsonObject): CategoryPetModel | undefined {
  const alias = textAt(json, 'alias');
  const id = textAt(json, 'id');
  if (alias === undefined || id === undefined) return undefined;
  // The answer's title wins over the local one. An alias unknown to the table therefore needs its
  // own title, or the pet is dropped.
  const title = textAt(json, 'display_title') ?? own(PET_TITLES, alias);
  if (title === undefined) return undefined;
  // 2.5 or "2" is no position (a whole-valued number such as 2.0 is one).
  return new CategoryPetModel({
    id: BrivelId.fromString(id),
    title,
    alias,
    position: wholeAt(json, 'position'),
    image: textAt(json, 'image'),
    icon: petIconOf(alias),
  });
}

/** With positions by position; those without after; ties keep the answer's order (the sort is stable). */
function byPosition(a: CategoryPetModel, b: CategoryPetModel): number {
  // Sorting positions 3, none, 1 gives 1, 3, none. Two pets without a position compare as equal,
  // which the sort needs to keep their order.
  if (a.position === undefined) return b.position === undefined ? 0 : 1;
  if (b.position === undefined) return -1;
  return a.position - b.position;
}

function readPets(data: unknown): readonly CategoryPetModel[] {
  if (!isJsonList(data)) throw new FormatException('Invalid source format: expected List<dynamic>', data);
  const pets: CategoryPetModel[] = [];
  for (const element of data) {
    if (!isJsonObject(element))
      throw new FormatException('Invalid item format: expected Map<String, dynamic>', element);
    const pet = readPet(element);
    if (pet !== undefined) pets.push(pet);
  }
  // Sorting in place is fine because the array was made here; freezing comes last, as a frozen
  // array cannot be sorted.
  return Object.freeze(pets.sort(byPosition));
}

/** The pet categories: GET "pets". */
export class BS$CategoryPetFindAll extends BackendClient$Query$$Declared<readonly CategoryPetModel[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'pets',
    read: readPets,
  };
  /**
   * Made once per query, so settings on it hold between reads of the getter.
   */
  private readonly fake = new _Fake$ResponseMaker$Pets();

  override get fakeResponseMaker(): _Fake$ResponseMaker$Pets {
    return this.fake;
  }
}
