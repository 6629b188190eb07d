import { repeatSheetScope } from '../shared/order_repeat_sheet';
import {
  _CancelledOrderRepeatBloc,
  cancelledOrderRepeat,
  CancelledOrderRepeatBlocEventLoad,
} from './holders/cancelled_order_repeat_bloc';

/**
 * Makes the sheet's holder at once and has it find the order's summary; it never loads again. Its
 * fields: `watchIsLoadProcessing`, `watchLoadErrorMessage` (kept once the look-up failed), `watchResume`.
 */
export const CancelledOrderRepeatScope = repeatSheetScope(cancelledOrderRepeat, (repository, orderId) => {
  const bloc = new _CancelledOrderRepeatBloc(repository);
  bloc.add(new CancelledOrderRepeatBlocEventLoad(orderId));
  return bloc;
});
