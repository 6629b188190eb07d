/*
 * Shows the shared update sheet in its closable form. As on the critical page, a holder that is
 * already loading is provided above the sheet, but no back blocker surrounds it, and the close
 * button is wired to the router found in context.
 */
import { useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { AppRouterContext } from '@/kivra_domain_layer/app/router/route_context';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { appUpdateMessage, startAppUpdateMessageBloc } from '../../holders/app_update_message_screen_bloc';
import { IAppUpdateMessageRepository } from '../../repositories/app_update_message_repository';
import css from '../app_update_sheet/app_update_sheet.module.css';
import { AppUpdateSheet } from '../app_update_sheet/app_update_sheet_parts';

/** The minor or major update sheet, which the person may close: the router pops its page. */
export default function AppUpdateMinorMajorPage({ id }: { readonly id: BrivelId }) {
  const repository = useRepository(IAppUpdateMessageRepository);
  const links = useService(IExternalLinksService);
  const router = useContext(AppRouterContext);
  // Does nothing without a router in context or when there is no page to return to. With `/main`
  // below `/update`, `canPop()` holds and the pop leaves `/main`; closing does not write to the
  // repository.
  const close = () => {
    if (router?.canPop()) router.pop();
  };
  return (
    <BlocProvider token={appUpdateMessage.token} create={() => startAppUpdateMessageBloc(repository, id)}>
      <div className={css.intrinsic} data-testid="app-update-message-minor-major">
        <AppUpdateSheet links={links} closable onClose={close} />
      </div>
    </BlocProvider>
  );
}
