/*
 * Checks the app's repository makers end to end: registered makers, scope factories, fresh entity
 * registries over a fake key-value store, and one demo backend client shared by the tests. Each
 * test starts with empty one-instance tables and fresh registrations, then makes repositories
 * through the factories. What the repositories do is seen from outside, in the client's recorded
 * calls, the collected warnings and the fake store's data.
 */
import { _BackendClient$Configurator } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { Banner$Repository$Banners } from '../features/banner/repositories/banner_repository';
import { Brand$Repository$Brands } from '../features/brand/repositories/brand_repository';
import { registerCatalogRepositoryMakers } from '../features/catalog/register_catalog_repositories';
import { CategoryAdditionalRestRepository } from '../features/catalog/repositories/category_additional_rest_repository';
import { CategoryPetRestRepository } from '../features/catalog/repositories/category_pet_rest_repository';
import {
  type CategoryProduct$Warning,
  CategoryProductRestRepository,
  EMPTY_CATEGORY_WARNING,
} from '../features/catalog/repositories/category_product_rest_repository';
import { PersonalOffer$Repository$PersonalOffers } from '../features/personal_offer/repositories/personal_offer_repository';
import { _ProductRepository } from '../features/product/repositories/product_repository';
import { _ProductReviewsRepository } from '../features/product/repositories/product_reviews_repository';
import { PromoMaterials$Repository$Settings } from '../features/profile/repositories/promo_materials_settings_repository';
import { _PromotionRepositoryInfo } from '../features/promotion/repositories/promotion_repository_info';
import { restoringAll } from './dependency_makers';
import { resetDependencyTables } from './factory_singleton';
import { registerAppRepositoryMakers } from './register_repository_makers';
import { makeRepositoriesScopeFactories } from './scope_factories';
import type { ScopeMakerDeps } from './scope_maker_deps';

let demo: DemoClient;
let restore: () => void;
/**
 * Filled by the sink registered below and not emptied between tests, so the check for exactly one
 * warning holds only while no other test causes one.
 */
const warnings: CategoryProduct$Warning[] = [];

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  // Instances outlive the factories that made them, so without this a test would get repositories
  // built on the previous test's deps.
  resetDependencyTables();
  // Order matters: the newest registration of a token is the one in force, so the catalog makers
  // with the collecting sink come after the app's and win over them.
  restore = restoringAll([
    registerAppRepositoryMakers(),
    registerCatalogRepositoryMakers(() => ({ _send: async (w) => warnings.push(w) })),
  ]);
});
afterEach(() => restore());

/**
 * Each call builds new registries and a new fake store, while the client stays the shared one. A
 * test that writes to the registries must use the deps and the factories of the same call.
 */
function scope() {
  const deps: ScopeMakerDeps = {
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(new KeyValueStoreFake()),
    client: demo.client,
    configurator: new _BackendClient$Configurator(),
  };
  return { deps, factories: makeRepositoriesScopeFactories(() => deps) };
}

describe('registerAppRepositoryMakers', () => {
  it('makes each landed repository of its scope field once per process', () => {
    const { factories } = scope();
    expect(
      [
        factories.categoryProduct.create(),
        factories.categoryPet.create(),
        factories.categoryAdditional.create(),
        factories.product.create(),
        factories.productReviewsRepository.create(),
        factories.promotionInfoRepository.create(),
        factories.banners.create(),
        factories.brands.create(),
        factories.personalOffer.create(),
        factories.promoMaterialsSettingsRepository.create(),
      ].map((repository) => repository.constructor),
    ).toEqual([
      CategoryProductRestRepository,
      CategoryPetRestRepository,
      CategoryAdditionalRestRepository,
      _ProductRepository,
      _ProductReviewsRepository,
      _PromotionRepositoryInfo,
      Banner$Repository$Banners,
      Brand$Repository$Brands,
      PersonalOffer$Repository$PersonalOffers,
      PromoMaterials$Repository$Settings,
    ]);
    // Compares identity, not equality: the second create must find the first one's instance in the
    // table.
    expect(factories.product.create()).toBe(factories.product.create());
  });

  it('undoes every registration it made', () => {
    restore();
    // afterEach still calls restore, so it gets a no-op once the test has undone the registrations
    // itself.
    restore = () => undefined;
    // A stored instance would be returned without asking for a maker, so this failure depends on
    // the tables having been emptied in beforeEach.
    expect(() => scope().factories.brands.create()).toThrow(MissingDependencyFactoryError);
    expect(() => scope().factories.categoryPet.create()).toThrow(MissingDependencyFactoryError);
  });

  it('wires the stored way, the stored user and the log sink into the repositories', async () => {
    const { deps, factories } = scope();
    await deps.localEntities.rgwCurrent.writeOne(courierWay(['stock-5'], 'spb'));
    await deps.localEntities.user.writeOne(new User$Model$Guest(BrivelId.fromString('guest-1')));
    // The last check compares the whole call list, so calls the shared client recorded earlier
    // must not be in it.
    demo.forget();
    await factories.product.create().searchByText('корм');
    // The region and the stock come from the way written above, not from the search call, which
    // passes only the text.
    expect(demo.lastParams('products/search')).toEqual({
      term: 'корм',
      region_alias: 'spb',
      'stock_guid[]': ['stock-5'],
    });
    expect(await factories.product.create().findAllFavorites()).toEqual([]);
    await factories.categoryProduct
      .create()
      .findByCategoryId(BrivelId.fromString('none'), undefined, undefined, undefined, undefined);
    expect(warnings.map((w) => w.message)).toEqual([EMPTY_CATEGORY_WARNING]);
    // Three reads but two requests: one of the reads is answered without the backend.
    expect(demo.calls()).toEqual(['GET products/search', 'POST products']);
  });

  it('keeps the notification refusals and the rating counter on the registry’s own phone store', async () => {
    const { deps, factories } = scope();
    // The registry's own store is the fake made in scope(), so its data shows what the
    // repositories wrote.
    const port = deps.localEntities.keyValueStore as KeyValueStoreFake;
    await factories.extraSettings.create().refuse();
    await factories.rating.create().incVotingConfidence();
    await factories.rating.create().incVotingConfidence();
    expect(port.data.get('notifications')?.[0]).toBe('1');
    // Two increments through two create() calls add up to one stored "2".
    expect(port.data.get('rate_app_meta')).toEqual(['2']);
    expect((await factories.extraSettings.create().refuseInfo()).amount).toBe(1);
  });
});
