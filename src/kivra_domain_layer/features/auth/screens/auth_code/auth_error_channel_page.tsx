/*
 * Gives the person a way on when there is no code to enter. The press adds a request to the shared
 * new-code holder, and ChannelPageCoordinator, mounted beside the sheet, turns a success into a
 * channel change in the cascade; the page neither waits for the answer nor keeps state of its own.
 */
import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { H4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import {
  CascadeAuthRequestNewChannelBlocEvent,
  cascadeAuthRequestNewCode,
} from '../../holders/cascade_auth_request_new_code_bloc';
import { useSignInScreen } from '../auth_pages/auth_screen_context';
import { NeutralButton, SignInPageBody } from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';
import { ChannelPageCoordinator } from './auth_code_page';

/** The page of a channel the backend could not name: its message, and a new try over the next channel. */
export function ErrorChannelPage({
  phoneNumber,
  nextChannelType,
  buttonLabel,
  errorMessage,
}: {
  phoneNumber: string;
  /**
   * Goes into the request unchanged, as the channel to try.
   */
  nextChannelType: ChannelType;
  buttonLabel: string;
  /**
   * Only undefined brings the default message; an empty string would be shown as it is, since ??
   * does not replace it.
   */
  errorMessage: string | undefined;
}) {
  const palette = AppTheme.of().colors.palette;
  // Must be provided above this page, as the coordinator listens to the same holder.
  const newCode = useHolder(cascadeAuthRequestNewCode.token);
  const { close } = useSignInScreen();
  return (
    <>
      <ChannelPageCoordinator />
      <BottomSheetScreen
        title="Авторизация"
        onClose={close}
        content={
          <SignInPageBody
            buttons={
              <NeutralButton
                text={buttonLabel}
                onPressed={() => newCode.add(new CascadeAuthRequestNewChannelBlocEvent(phoneNumber, nextChannelType))}
              />
            }
          >
            <div className={css.grow} />
            <H4Medium
              text={errorMessage ?? FATHER_EXCEPTION_DEFAULT_MESSAGE}
              color={palette.darkCharcoal}
              textAlign="center"
              maxLines={5}
            />
            <div className={css.grow} />
          </SignInPageBody>
        }
      />
    </>
  );
}
