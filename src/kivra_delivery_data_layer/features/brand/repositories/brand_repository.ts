import type { IBackendClientNg } from '@/backend_client';
import type { Entity$Iterable$Watchable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { Brand$Model$Brand } from '@/kivra_domain_layer/features/brand/models/brand';
import type { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import { BS$BrandsFindAll } from '../backend_queries/bs_brands_find_all';

export class Brand$Repository$Brands implements IBrand$Repository$Brands {
  constructor(
    private readonly client: IBackendClientNg,
    /** One brand per id, whichever pet it was asked for. */
    private readonly brands: Entity$Iterable$Watchable<Brand$Model$Brand>,
  ) {}

  async pullAllByPet(pet: CategoryPetModel): Promise<readonly Brand$Model$Brand[]> {
    const fetched = await this.client.execute(new BS$BrandsFindAll(pet));
    const kept = await this.brands.findAll();
    const isThisPet = (brand: Brand$Model$Brand) => brand.petId.equals(pet.id);

    const next = kept.filter((brand) => !isThisPet(brand));
    for (const brand of fetched) {
      const stored = kept.find((old) => old.id.equals(brand.id) && isThisPet(old));
      // An unchanged brand stays the same object, so views keyed on it do not rebuild.
      next.push(stored !== undefined && stored.updatedAt.getTime() === brand.updatedAt.getTime() ? stored : brand);
    }
    await this.brands.removeAll();
    // The first brand of an id wins: a brand already kept for another pet stays that pet's.
    await this.brands.writeMany(next);
    return Object.freeze((await this.brands.findAll()).filter(isThisPet));
  }

  findAllByPet(pet: CategoryPetModel): Promise<readonly Brand$Model$Brand[]> {
    return this.pullAllByPet(pet);
  }
}
