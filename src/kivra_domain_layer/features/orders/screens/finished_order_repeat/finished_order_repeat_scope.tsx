import type { ReactNode } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import {
  _FinishedOrderRepeatBloc,
  finishedOrderRepeat,
  FinishedOrderRepeatBlocEventLoad,
} from './holders/finished_order_repeat_bloc';

/** Makes the sheet's holder at once and has it find the order's summary; it never loads again. */
export function FinishedOrderRepeatScope({
  orderId,
  children,
}: {
  readonly orderId: BrivelId;
  readonly children: ReactNode;
}) {
  const repository = useRepository(IOrderRepeatRepository);
  return (
    <BlocProvider
      token={finishedOrderRepeat.token}
      create={() => {
        const bloc = new _FinishedOrderRepeatBloc(repository);
        bloc.add(new FinishedOrderRepeatBlocEventLoad(orderId));
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}

/** True while the summary is being looked up. */
FinishedOrderRepeatScope.watchIsLoadProcessing = finishedOrderRepeat.api.watchIsLoadProcessing;
/** Why the look-up failed, once it has. */
FinishedOrderRepeatScope.watchLoadErrorMessage = finishedOrderRepeat.api.watchLoadErrorMessage;
FinishedOrderRepeatScope.watchResume = finishedOrderRepeat.api.watchResume;
