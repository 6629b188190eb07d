// @registers on-demand

import { registerServiceMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IClipboardService, IShareService } from '@/kivra_domain_layer/shared/services/share_service';
import { createClipboard } from '@/platform/clipboard/clipboard_browser';
import { createShare } from '@/platform/share/share_browser';

/** Registers the share sheet and the clipboard; gives back what undoes it. */
export function registerShareServiceMakers(): () => void {
  return restoringAll([
    registerServiceMaker(IShareService, () => createShare()),
    registerServiceMaker(IClipboardService, () => createClipboard()),
  ]);
}
