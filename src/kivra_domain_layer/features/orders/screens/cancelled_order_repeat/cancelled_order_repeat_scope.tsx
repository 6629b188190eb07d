import type { ReactNode } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import {
  _CancelledOrderRepeatBloc,
  cancelledOrderRepeat,
  CancelledOrderRepeatBlocEventLoad,
} from './holders/cancelled_order_repeat_bloc';

/** Makes the sheet's holder at once and has it find the order's summary; it never loads again. */
export function CancelledOrderRepeatScope({
  orderId,
  children,
}: {
  readonly orderId: BrivelId;
  readonly children: ReactNode;
}) {
  const repository = useRepository(IOrderRepeatRepository);
  return (
    <BlocProvider
      token={cancelledOrderRepeat.token}
      create={() => {
        const bloc = new _CancelledOrderRepeatBloc(repository);
        bloc.add(new CancelledOrderRepeatBlocEventLoad(orderId));
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}

/** True while the summary is being looked up. */
CancelledOrderRepeatScope.watchIsLoadProcessing = cancelledOrderRepeat.api.watchIsLoadProcessing;
/** Why the look-up failed, once it has. */
CancelledOrderRepeatScope.watchLoadErrorMessage = cancelledOrderRepeat.api.watchLoadErrorMessage;
CancelledOrderRepeatScope.watchResume = cancelledOrderRepeat.api.watchResume;
