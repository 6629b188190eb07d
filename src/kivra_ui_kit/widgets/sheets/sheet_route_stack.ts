import type { ModalSheetRoute } from './modal_sheet_route';

/**
 * What the drawing of a host's sheets asks of their navigator. The navigator brings the drawing,
 * so the drawing knows it only by this.
 */
export interface SheetRouteStack {
  isCurrent(route: ModalSheetRoute<unknown>): boolean;
  isPopped(route: ModalSheetRoute<unknown>): boolean;
  canPop(): boolean;
  pop<T>(value?: T, route?: ModalSheetRoute<T>): boolean;
}
