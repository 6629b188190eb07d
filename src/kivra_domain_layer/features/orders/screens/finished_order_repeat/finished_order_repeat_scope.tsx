import { repeatSheetScope } from '../shared/order_repeat_sheet';
import {
  _FinishedOrderRepeatBloc,
  finishedOrderRepeat,
  FinishedOrderRepeatBlocEventLoad,
} from './holders/finished_order_repeat_bloc';

/**
 * Makes the sheet's holder at once and has it find the order's summary; it never loads again. Its
 * fields: `watchIsLoadProcessing`, `watchLoadErrorMessage` (kept once the look-up failed), `watchResume`.
 */
export const FinishedOrderRepeatScope = repeatSheetScope(finishedOrderRepeat, (repository, orderId) => {
  const bloc = new _FinishedOrderRepeatBloc(repository);
  bloc.add(new FinishedOrderRepeatBlocEventLoad(orderId));
  return bloc;
});
