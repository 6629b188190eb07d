import type { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';

// What a dialler takes: digits, "+" and the pause, wait and service-code signs.
const DIALLABLE = /^[0-9+#*,;]+$/;

/**
 * The "tel:" link of a shop's phone as the backend writes it: brackets, blanks and hyphens go.
 * None when anything else is left, so a backend text never becomes a link of another kind.
 */
export function shopPhoneLink(phone: string): string | undefined {
  const digits = phone.replace(/[()\s-]/g, '');
  return DIALLABLE.test(digits) ? `tel:${digits}` : undefined;
}

/** Opens the shop's phone in the dialler; a number that makes no link, or a refusal, does nothing. */
export function callShop(links: IExternalLinksService, phone: string): void {
  const link = shopPhoneLink(phone);
  if (link === undefined) return;
  void links.openUrl(link, 'platformDefault').catch(() => false);
}
