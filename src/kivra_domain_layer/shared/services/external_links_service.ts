import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ExternalLinksPort } from '@/platform/external_links/external_links';

/** Hands links to other apps (the store, the phone, the browser); screens take it with `useService`. */
export type IExternalLinksService = ExternalLinksPort;
export const IExternalLinksService = ServiceToken<IExternalLinksService>('IExternalLinksService');
