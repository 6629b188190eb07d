import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Shop$Model$Shop } from '../models/shop';

/** The pickup shops and a search over them by address text. */
export interface IShop$Repository$Shops {
  /** The shop list (asked once per backend configuration); a copy the caller may keep. */
  findAll(): Promise<readonly Shop$Model$Shop[]>;
  /** The whole list for the empty text, else the shops that match it despite typing errors, best first. */
  searchByAddressLabel(text: string): Promise<readonly Shop$Model$Shop[]>;
}

export const IShop$Repository$Shops = RepositoryToken<IShop$Repository$Shops>('IShop$Repository$Shops');
