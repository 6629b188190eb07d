import Fuse, { type IFuseOptions } from 'fuse.js';
import type { IBackendClientNg } from '@/backend_client';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { BS$ShopsFindAll } from '../backend_queries/bs_shops_find_all';

/** The label without its first comma-separated part (usually the city), so a typed street finds the shop. */
export function labelWithoutFirstPart(label: string | undefined): string {
  if (label === undefined) return '';
  const parts = label.split(',');
  return (parts.length === 1 ? parts[0]! : parts.slice(1).join('')).trim();
}

let fuzzyOptions: IFuseOptions<Shop$Model$Shop> | undefined;

/**
 * Made once. fuse.js has no pattern-length option: since version 6 it
 * searches longer patterns in pieces of 32 characters by itself.
 */
function _fuzzyOptions(): IFuseOptions<Shop$Model$Shop> {
  fuzzyOptions ??= {
    keys: [
      { name: 'label', weight: 1, getFn: (shop) => shop.address.value },
      { name: 'withotLabel', weight: 1, getFn: (shop) => labelWithoutFirstPart(shop.address.label) },
    ],
    location: 0,
    distance: 4,
    threshold: 0.6,
    isCaseSensitive: false,
    shouldSort: true,
  };
  return fuzzyOptions;
}

/** The pickup shops, kept as last fetched, and a fuzzy search over their addresses. */
export class _ShopRepository implements IShop$Repository$Shops {
  private shops: readonly Shop$Model$Shop[] = [];

  constructor(private readonly client: IBackendClientNg) {}

  async findAll(): Promise<readonly Shop$Model$Shop[]> {
    this.shops = await this.client.execute(new BS$ShopsFindAll());
    return [...this.shops];
  }

  async searchByAddressLabel(text: string): Promise<readonly Shop$Model$Shop[]> {
    if (this.shops.length === 0) await this.findAll();
    if (text === '') return [...this.shops];
    return new Fuse(this.shops, _fuzzyOptions()).search(text).map((result) => result.item);
  }
}
