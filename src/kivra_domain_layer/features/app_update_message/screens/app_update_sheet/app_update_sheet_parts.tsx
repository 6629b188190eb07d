/*
 * Draws the one sheet that the critical and the minor or major page share. Title and body each
 * select the message, the loading flag and the failure text from the holder provided above them,
 * so they follow the same load without passing anything to each other. The link service takes the
 * other way, handed down as a prop from the page to the update button. While loading, both parts
 * ignore the other two values.
 */
import type { AppUpdateMessageModel } from '@/kivra_domain_layer/features/app_update_message/models/app_update_message_model';
import type { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { launchUrlForce } from '@/kivra_domain_layer/utils/launch_url_force';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H3Medium, H5Bold, H5Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { appUpdateMessage } from '../../holders/app_update_message_screen_bloc';
import css from './app_update_sheet.module.css';

/**
 * The sheet both update screens show, below the provider of their holder: the message's title, and
 * a loader, the message or why there is none. Only a closable one has a close button.
 */
export function AppUpdateSheet({
  links,
  closable,
  onClose,
}: {
  readonly links: IExternalLinksService;
  readonly closable: boolean;
  /**
   * Goes with `closable`: the critical page passes false and no handler, the other page passes
   * true and a handler that pops its route.
   */
  readonly onClose?: (() => void) | undefined;
}) {
  return (
    <div className={css.ground}>
      <BottomSheetScreen
        titleView={<_AppUpdateMEssageCriticalScreenBottomSheetTitle />}
        isShowSeparator
        isShowHandle={false}
        isTitleSelectable={false}
        isShowCloseButton={closable}
        onClose={onClose}
        content={<AppUpdateBottomSheetBody links={links} />}
        isExpandContent
      />
    </div>
  );
}

/** The header title of both update screens. */
function _AppUpdateMEssageCriticalScreenBottomSheetTitle() {
  const message = appUpdateMessage.api.watchAppUpdateMessage.useSelect();
  const isProcessing = appUpdateMessage.api.watchIsLoadProcessing.useSelect();
  const errorMessage = appUpdateMessage.api.watchIsLoadErrorMessage.useSelect();
  // Loading wins, then the failure text, then the message's title. A load that failed with text E
  // puts E here and in the body's alert as well; a successful one has no failure text and shows,
  // say, "Доступно обновление".
  const text = isProcessing ? 'Загрузка...' : (errorMessage ?? message?.title ?? '');
  return (
    <H5Bold
      text={text}
      color={AppTheme.of().colors.palette.darkCharcoal}
      textAlign="center"
      maxLines={2}
      className={css.title}
    />
  );
}

/** The body of both update screens: a loader, the message, or why there is none. */
function AppUpdateBottomSheetBody({ links }: { readonly links: IExternalLinksService }) {
  // All three selections stand above the early returns, because React needs the same hooks in the
  // same order on each draw, whether the loader, the message or the alert comes out.
  const message = appUpdateMessage.api.watchAppUpdateMessage.useSelect();
  const isProcessing = appUpdateMessage.api.watchIsLoadProcessing.useSelect();
  const errorMessage = appUpdateMessage.api.watchIsLoadErrorMessage.useSelect();
  const palette = AppTheme.of().colors.palette;
  if (isProcessing) {
    return (
      <div className={css.loader}>
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  // From here on loading is over: a message is drawn in full, and its absence leads to the alert
  // with the reason.
  if (message !== undefined) return <_AppUpdateBottomSheetBodySucceeded message={message} links={links} />;
  return (
    <div className={css.error} role="alert">
      <H3Medium text="Произошла ошибка" color={palette.darkCharcoal} maxLines={1} />
      <P4Medium text={errorMessage ?? ''} color={palette.davysGrey} maxLines={1} />
    </div>
  );
}

/**
 * The message once it is there. A missing list and an empty one both leave out the `ul`, so no
 * empty block is drawn. Each change gets a bullet and three spaces in front, "Быстрее каталог"
 * becoming "•   Быстрее каталог". Rows are keyed by position, since two changes may have the same
 * text and the model's list is a frozen copy that cannot be reordered.
 */
function _AppUpdateBottomSheetBodySucceeded({
  message,
  links,
}: {
  readonly message: AppUpdateMessageModel;
  readonly links: IExternalLinksService;
}) {
  const palette = AppTheme.of().colors.palette;
  // Runs anew on each press and changes no state here, so the sheet stays open after the store
  // page has been asked for and the button can be pressed again.
  const update = () => {
    // A link that is no link fails the press here, before anything leaves the app.
    const uri = new URL(message.distributorUpdateLink);
    // `void` marks that the press does not wait for the launch; the parsing above, by contrast,
    // fails within the press itself.
    void launchUrlForce(uri, { mode: 'externalApplication', links });
  };
  return (
    <div className={css.content}>
      <div className={css.logo}>
        <ShopLogo size={64} />
      </div>
      <H5Regular text={message.shortDescription} color={palette.darkCharcoal} textAlign="center" maxLines={10} />
      {message.changesList !== undefined && message.changesList.length > 0 && (
        <ul className={css.changes}>
          {message.changesList.map((change, index) => (
            <li key={index}>
              <H5Regular text={`•   ${change}`} color={palette.darkCharcoal} textAlign="left" maxLines={10} />
            </li>
          ))}
        </ul>
      )}
      <div className={css.spacer} />
      <ButtonPrimary
        isEnabled
        onPressed={update}
        child={
          <P4Medium
            text="Обновить приложение"
            color={palette.white}
            textAlign="center"
            maxLines={1}
            className={css.buttonLabel}
          />
        }
      />
      <div className={css.bottomInset} />
    </div>
  );
}
