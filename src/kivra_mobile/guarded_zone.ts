import { type ErrorReports, swallow } from './error_reports';

/** What the zone listens on: the page's window. */
export interface GuardedZoneWindow {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * The guarded zone: a promise nobody awaited that failed is the zone's
 * report; an error event of the page is the dispatcher's, which handles it,
 * so the page does not print it once more.
 */
export function installGuardedZone(win: GuardedZoneWindow, reports: ErrorReports): void {
  win.addEventListener('unhandledrejection', (event) => {
    swallow(reports.zone(event.reason));
  });
  win.addEventListener('error', (event) => {
    if (reports.dispatcher(event.error ?? event.message)) event.preventDefault();
  });
}
