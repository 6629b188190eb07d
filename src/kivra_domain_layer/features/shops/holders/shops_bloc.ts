/*
 * Holds a list of shops that starts empty and takes its content from the repository's full list
 * when a load is performed.
 */
import { VM$Bloc } from '@/brivel_minimal_sdk/vm/vm_bloc';
import { VM$Bloc$Event } from '@/brivel_minimal_sdk/vm/vm_bloc_event';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';

export class Shops$Event$$Load extends VM$Bloc$Event {}

/** The pickup shops, loaded when first asked for. */
export class Shops$Bloc extends VM$Bloc<readonly Shop$Model$Shop[], Shops$Event$$Load> {
  constructor(private readonly repository: IShop$Repository$Shops) {
    super([]);
  }

  protected perform(): Promise<readonly Shop$Model$Shop[]> {
    // The repository's promise goes back as it is: its array is neither copied nor frozen here.
    return this.repository.findAll();
  }
}
