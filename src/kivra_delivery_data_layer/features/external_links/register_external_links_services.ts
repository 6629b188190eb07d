// @registers on-demand

import { registerServiceMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { ExternalLinksBrowser } from '@/platform/external_links/external_links_browser';

/** Registers the platform's launcher for links to other apps; gives back what undoes it. */
export function registerExternalLinksServiceMakers(): () => void {
  return registerServiceMaker(IExternalLinksService, () => new ExternalLinksBrowser());
}
