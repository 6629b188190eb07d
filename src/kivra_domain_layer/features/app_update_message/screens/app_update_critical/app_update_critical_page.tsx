/*
 * Shows the shared update sheet in its unclosable form. The page takes the repository and the link
 * service from the dependency scope, puts a holder that is already loading above the sheet, and
 * wraps the sheet in a back blocker for as long as it is mounted.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { BackBlocker } from '@/kivra_domain_layer/app/router/back_blocker';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { appUpdateMessage, startAppUpdateMessageBloc } from '../../holders/app_update_message_screen_bloc';
import { IAppUpdateMessageRepository } from '../../repositories/app_update_message_repository';
import css from '../app_update_sheet/app_update_sheet.module.css';
import { AppUpdateSheet } from '../app_update_sheet/app_update_sheet_parts';

/** The critical update: nothing closes it, the system back included. */
export default function AppUpdateCriticalPage({ id }: { readonly id: BrivelId }) {
  const repository = useRepository(IAppUpdateMessageRepository);
  const links = useService(IExternalLinksService);
  // The load starts inside `create`, not in the page's body, so drawing the page again does not
  // ask the repository again. The sheet selects through the same token and must stay below this
  // provider.
  return (
    <BlocProvider token={appUpdateMessage.token} create={() => startAppUpdateMessageBloc(repository, id)}>
      <div className={css.intrinsic} data-testid="app-update-message-critical">
        <BackBlocker>
          <AppUpdateSheet links={links} closable={false} />
        </BackBlocker>
      </div>
    </BlocProvider>
  );
}
