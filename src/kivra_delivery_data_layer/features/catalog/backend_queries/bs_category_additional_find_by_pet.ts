/*
 * Asks for the additional site categories of one pet and reads them together with the title of
 * their block. The alias goes out as the only parameter. Reading is lenient for single categories
 * but strict for the block, so a bad entry is skipped while a bad frame fails the answer.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import {
  idAt,
  readObjectsOfMember,
  requiredText,
  requireObject,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import {
  CategoryAdditionalModel,
  ICategoryAdditionalRepositoryFindByCategoryPetResult,
} from '@/kivra_domain_layer/features/catalog/models/category/category_additional_model';

function readAdditionalCategories(answer: unknown): ICategoryAdditionalRepositoryFindByCategoryPetResult {
  const data = requireObject(answer);
  const categories = readObjectsOfMember(data, 'site_categories', (json) => {
    const id = idAt(json, 'site_category_guid');
    const title = textAt(json, 'title');
    // Giving undefined leaves the category out. With a numeric id such as 2, or without a title,
    // one entry is lost and the others stay.
    return id === undefined || title === undefined ? undefined : new CategoryAdditionalModel(id, title);
  });
  // Good categories do not save an answer without its block title.
  return new ICategoryAdditionalRepositoryFindByCategoryPetResult(categories, requiredText(data, 'title'));
}

/** The additional site categories of a pet: GET "site_categories/list_additional". */
export class BS$CategoryAdditionalFindByPet extends BackendClient$Query$$Declared<ICategoryAdditionalRepositoryFindByCategoryPetResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'site_categories/list_additional',
    // A function, so the alias is read when the request is built and not while the query is being
    // constructed.
    params: () => BackendClient$Request$Info$Params.data({ pet_alias: this.petAlias }),
    read: readAdditionalCategories,
  };

  constructor(readonly petAlias: string) {
    super();
  }
}
