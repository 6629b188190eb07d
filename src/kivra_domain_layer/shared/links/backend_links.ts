import type { AppRouter } from '@/kivra_domain_layer/app/router/app_router';
import { isInAppLocation } from '@/kivra_domain_layer/app/router/location';
import type { ExternalLinksPort } from '@/platform/external_links/external_links';

interface RoutingRouter extends AppRouter {
  canRoute(location: string): boolean;
}

function canRoute(router: AppRouter, location: string): boolean {
  if (!isInAppLocation(location)) return false;
  // The app's router knows its table; one without (a bare test router) is trusted with paths alone.
  const routing = router as Partial<RoutingRouter>;
  return typeof routing.canRoute === 'function' ? routing.canRoute(location) : true;
}

/**
 * Opens a location the backend named (a banner's or a brand's link) only when it is an in-app
 * location of the route table: another scheme, another origin or an unknown path does nothing,
 * so a backend answer can never send the app out of itself or to a page that does not exist.
 * True when it was opened.
 */
export function openBackendDeeplink(router: AppRouter, url: string, method: 'navigate' | 'push'): boolean {
  if (!canRoute(router, url)) return false;
  if (method === 'push') void router.push(url);
  else router.go(url);
  return true;
}

/** Only https addresses leave the app from a backend link; anything else is dropped. */
export function isSafeExternalLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
}

/** Hands a backend's https link to another app; other addresses and failures to open are ignored. True when handed. */
export async function openBackendExternalLink(links: ExternalLinksPort, url: string): Promise<boolean> {
  if (!isSafeExternalLink(url)) return false;
  try {
    return await links.openUrl(url, 'externalApplication');
  } catch {
    return false;
  }
}
