import { shopPhoneLink } from '@/kivra_domain_layer/features/shops/models/shop_phone_link';
import type { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';

/** Opens the shop's phone in the dialler; a number that makes no link, or a refusal, does nothing. */
export function callShop(links: IExternalLinksService, phone: string): void {
  const link = shopPhoneLink(phone);
  if (link === undefined) return;
  void links.openUrl(link, 'platformDefault').catch(() => false);
}
