import { filter, first, type Observable } from 'rxjs';
import { FatherException, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { DeliveryType } from '@/kivra_domain_layer/features/rgw/models/delivery_type';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import {
  type DeliveryInfoBloc,
  DeliveryInfoEvent$Apply,
  type DeliveryInfoState,
  DeliveryInfoState$Finished,
} from './delivery_info_bloc';
import { type ReceivingGoodsWayBloc, ReceivingGoodsWayEvent } from './receiving_goods_way_bloc';
import type { SetupDeliveryScreenController, ShoppingCartChangesResult } from './setup_delivery_screen_controller';

/** The apply button's face: its label, or the loading face while an apply runs. */
export function applyButtonFace(state: DeliveryInfoState): { readonly loading: true } | { readonly label: string } {
  if (state.isType.isApplyPending) return { loading: true };
  switch (state.type) {
    case DeliveryType.fromShop:
      return { label: 'Заберу здесь' };
    case DeliveryType.fastDelivery:
      return { label: 'Указать этот адрес' };
    default:
      return { label: 'Указать адрес' };
  }
}

/** Whether the shop marked on the map is the form's shop (then it is shown as already chosen). */
export function isFormShop(formShop: Shop$Model$Shop | undefined, marked: Shop$Model$Shop | undefined): boolean {
  return formShop !== undefined && marked !== undefined && formShop.stockId.equals(marked.stockId);
}

/**
 * The apply button's press: sends apply, and sends "Changing Address" with the way of the first
 * later finished state while the button is still shown. The wait outlives a failed apply or a
 * cancelled clarification; it ends with the holder.
 */
export function applyAndReportChange(form: DeliveryInfoBloc, logger: IMetricaLoggerBl, isShown: () => boolean): void {
  (form.stream as Observable<DeliveryInfoState>)
    .pipe(
      filter((state): state is DeliveryInfoState$Finished => state instanceof DeliveryInfoState$Finished),
      first(),
    )
    .subscribe({
      next: (state) => {
        // Analytics never stops the flow nor is waited for.
        if (isShown()) void logger.changeAddress(state.receivingGoodsWay).catch(() => undefined);
      },
      error: () => undefined,
    });
  form.add(new DeliveryInfoEvent$Apply());
}

/**
 * Puts the way into the app-wide holder and resolves once the holder has stored it; fails with the
 * holder's reason when storing fails, and when the holder closes first.
 */
export function putReceivingGoodsWay(holder: ReceivingGoodsWayBloc, way: Rgw$Model$Rgw): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const closing = holder.stream.subscribe({
      complete: () => reject(new StateError('ReceivingGoodsWayBloc closed before storing the way')),
    });
    holder.add(
      ReceivingGoodsWayEvent.put(way, (failure) => {
        closing.unsubscribe();
        if (failure === undefined) resolve();
        else reject(isFatherException(failure.error) ? failure.error : new FatherException(failure.reason));
      }),
    );
  });
}

export type SetupFinishOutcome =
  /** The way is stored and the cart refreshed for it: show the changes when there are any, then leave. */
  | { readonly kind: 'applied'; readonly changes: ShoppingCartChangesResult }
  /** The way could not be stored or the cart not checked: show the message; the screen stays. */
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The finish of the setup screen for a finished way. The way is put into the app-wide holder and
 * the cart is checked only once it is stored, since the check reads the stored way: started side
 * by side, the check could refresh the cart for the way chosen before. A failure of either step is
 * returned with its message for the screen to show; one outside the app's failures also goes on to
 * the report of uncaught errors.
 */
export async function finishSetup(
  way: Rgw$Model$Rgw,
  wayHolder: ReceivingGoodsWayBloc,
  controller: SetupDeliveryScreenController,
  reportUncaught: (error: unknown) => void = toUncaughtReport,
): Promise<SetupFinishOutcome> {
  try {
    await putReceivingGoodsWay(wayHolder, way);
    const changes = controller.shoppingCartChanges;
    await changes.load.call();
    return { kind: 'applied', changes: changes.current.value };
  } catch (error) {
    if (!isFatherException(error)) reportUncaught(error);
    return { kind: 'failed', message: holderFailureMessage(error) };
  }
}

/** A rejection nobody handles: the guarded zone reports it as it reports any uncaught error. */
function toUncaughtReport(error: unknown): void {
  void Promise.reject(error);
}
