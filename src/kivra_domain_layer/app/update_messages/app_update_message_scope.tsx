/*
 * Connects the update screens to their data: it takes the repository from the surrounding
 * dependencies, builds a bloc around it and provides that bloc to the children.
 */
import type { ReactNode } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useAppUpdateMessageDependencies } from './app_update_message_dependencies';
import {
  _AppUpdateMessageBloc,
  AppUpdateMessageBlocEventLoad,
  appUpdateMessage,
} from './app_update_message_scope_bloc';

/** Provides the update screens' holder, which loads the message named by `id` once. */
export function AppUpdateMessageScope({ id, children }: { readonly id: BrivelId; readonly children?: ReactNode }) {
  const { repository } = useAppUpdateMessageDependencies();
  return (
    <BlocProvider
      token={appUpdateMessage.token}
      create={() => {
        const bloc = new _AppUpdateMessageBloc(repository);
        // Queued at creation, so loading starts without any child asking; children have to cope
        // with a message that is still missing.
        bloc.add(new AppUpdateMessageBlocEventLoad(id));
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}
