import {
  BackendClient$Query,
  BackendClient$Request$Info$Params,
  BackendClient$Request$InfoMaker,
  BackendClient$Request$Method,
  BackendClient$Response$Resolver,
  lazy,
  type BackendClient$Response$Info$$Ok,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  CategoryAdditionalModel,
  ICategoryAdditionalRepositoryFindByCategoryPetResult,
} from '@/kivra_domain_layer/features/catalog/models/category/category_additional_model';
import {
  isText,
  member,
  readObjectsOfMember,
  requiredText,
  requireObject,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(private readonly petAlias: string) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.get;
  }

  get path(): string {
    return 'site_categories/list_additional';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    return BackendClient$Request$Info$Params.data({ pet_alias: this.petAlias });
  }
}

class _Response$Resolver extends BackendClient$Response$Resolver<ICategoryAdditionalRepositoryFindByCategoryPetResult> {
  resolveOk(info: BackendClient$Response$Info$$Ok): ICategoryAdditionalRepositoryFindByCategoryPetResult {
    const data = requireObject(info.data);
    const categories = readObjectsOfMember(data, 'site_categories', (json) => {
      const id = member(json, 'site_category_guid');
      const title = member(json, 'title');
      return isText(id) && isText(title) ? new CategoryAdditionalModel(BrivelId.fromString(id), title) : undefined;
    });
    // Good categories do not save an answer without its block title.
    return new ICategoryAdditionalRepositoryFindByCategoryPetResult(categories, requiredText(data, 'title'));
  }
}

/** The additional site categories of a pet: GET "site_categories/list_additional". */
export class BS$CategoryAdditionalFindByPet extends BackendClient$Query<ICategoryAdditionalRepositoryFindByCategoryPetResult> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this.petAlias));
  private readonly resolver = lazy(() => new _Response$Resolver());

  constructor(readonly petAlias: string) {
    super();
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<ICategoryAdditionalRepositoryFindByCategoryPetResult> {
    return this.resolver();
  }
}
