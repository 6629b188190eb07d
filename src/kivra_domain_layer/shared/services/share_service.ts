import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ClipboardPort } from '@/platform/clipboard/clipboard';
import type { SharePort } from '@/platform/share/share';

/** Hands files to other apps (a download in a browser); screens take it with `useService`. */
export type IShareService = SharePort;
export const IShareService = ServiceToken<IShareService>('IShareService');

/** Writes texts to the system clipboard. */
export type IClipboardService = ClipboardPort;
export const IClipboardService = ServiceToken<IClipboardService>('IClipboardService');
