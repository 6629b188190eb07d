/*
 * Draws the two steps of registration: a notice that the number is unknown, and a form for the
 * first name. The form has its own sign-up holder, and the text field and button send events to
 * it. Two components that draw nothing listen to that holder's stream: one translates sent results
 * into events for the sign-in cascade, the other shows failures as warnings. The cascade then
 * decides which page follows, so the form does not navigate by itself.
 */
import { useEffect, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { CascadeAuth$Model$Channel } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonText } from '@/kivra_ui_kit/widgets/buttons/button_text';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H4Medium, H6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  _AuthSignupBloc,
  authSignup,
  AuthSignupEventSend,
  AuthSignupEventSetUserName,
  AuthSignupStateFailed,
  AuthSignupStateSended,
} from '../../holders/auth_signup_bloc';
import {
  CascadeAuthAuthenticationOkEvent,
  CascadeAuthIdentificationFailEvent,
  CascadeAuthIdentificationFailReasonMaybeFraud,
  CascadeAuthIdentificationFailReasonUnknown,
  CascadeAuthIdentificationOkEvent,
  cascadeAuthProcessing,
  CascadeAuthRegistrationFailEvent,
  CascadeAuthRegistrationOkEvent,
} from '../../holders/cascade_auth_processing_bloc';
import { useSignInScreen } from '../auth_pages/auth_screen_context';
import { CAPTCHA_FALLBACK_DESCRIPTION } from '../auth_pages/cascade_auth_page_list';
import { useSignInRepositories } from '../auth_pages/sign_in_repositories';
import {
  formatPhoneSpaced,
  PrimaryButton,
  showWarning,
  SignInAreaFlag,
  SignInPageBody,
} from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';

const personIcon = standardGlyph(
  'Имя',
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
);

/**
 * The two steps have names of their own, distinct from 'AuthRegistrationRoute', the single entry
 * the cascade's page list gives for a registration in process.
 */
export const REGISTRATION_NOTICE_PAGE = 'AuthRegistrationPhoneNotFoundRoute';
export const REGISTRATION_SIGNUP_PAGE = 'AuthRegistrationSignupRoute';

/** Drops the registration from the cascade: back to the number, or nothing left. */
export function useCancelRegistration(): () => void {
  // What remains depends on the cascade's state: right after an unknown number the phone page is
  // left, but after a refused sign-up the list is empty.
  const cascade = useHolder(cascadeAuthProcessing.token);
  return () => cascade.add(new CascadeAuthRegistrationFailEvent());
}

/** The notice that no client has the number: register, or change the number. */
export function RegistrationNoticePage({ phoneNumber, onContinue }: { phoneNumber: string; onContinue: () => void }) {
  const palette = AppTheme.of().colors.palette;
  // Closing the sheet and changing the number do the same thing here. Continuing leaves the
  // cascade alone and just calls `onContinue`.
  const cancel = useCancelRegistration();
  return (
    <BottomSheetScreen
      title="Регистрация"
      leadingBuilder={() => <SignInAreaFlag />}
      onClose={cancel}
      content={
        <SignInPageBody
          buttons={
            <>
              <PrimaryButton text="Зарегистрироваться" onPressed={onContinue} />
              <div className={css.center}>
                <ButtonText text="Изменить номер" isEnabled textColor={palette.taupeGray} onPressed={cancel} />
              </div>
            </>
          }
        >
          <div className={css.grow} />
          <div className={css.center}>
            <ShopLogo size={64} />
          </div>
          <H4Medium
            text={`Мы не нашли клиента с номером\n${formatPhoneSpaced(phoneNumber)}`}
            color={palette.darkCharcoal}
            textAlign="center"
            maxLines={4}
          />
          <div className={css.growMore} />
        </SignInPageBody>
      }
    />
  );
}

/** The sign-up form: the first name. */
export function RegistrationSignupPage({ phoneNumber }: { phoneNumber: string }) {
  // Read during rendering because `create` below is a plain callback, where hooks may not be
  // called.
  const { cascadeAuth, authSession, user, userSession } = useSignInRepositories();
  // Closing the form ends the whole sign-in, unlike the notice, where closing merely drops the
  // registration.
  const { close } = useSignInScreen();
  return (
    <BottomSheetScreen
      title="Как вас зовут?"
      leadingBuilder={() => <SignInAreaFlag />}
      onClose={close}
      content={
        <BlocProvider
          token={authSignup.token}
          lazy
          create={() => new _AuthSignupBloc({ cascadeAuth, authSession, user, userSession }, phoneNumber)}
        >
          <FlashLayer>
            <SignupCoordinator />
            <SignupFlashManager />
            <SignupContent />
          </FlashLayer>
        </BlocProvider>
      }
    />
  );
}

const channel = (description: string | undefined, type: CascadeAuth$Model$Channel['type']) =>
  new CascadeAuth$Model$Channel(description, type);

/**
 * Passes the outcome of a sent sign-up to the cascade. The order of the checks matters: a finished
 * sign-in comes first, then a captcha, then success or refusal by whether there is an error
 * message.
 */
function SignupCoordinator() {
  const bloc = useHolder(authSignup.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof AuthSignupStateSended)) return;
      const phone = state.phoneNumber;
      // Signed in at once, with no code to enter. Both values are required, though the session
      // alone goes to the cascade. Identification is reported before authentication, so the
      // cascade receives the steps in their usual order.
      if (state.session !== undefined && state.person !== undefined) {
        cascade.add(new CascadeAuthIdentificationOkEvent(phone));
        cascade.add(new CascadeAuthAuthenticationOkEvent(state.session));
        return;
      }
      // The events below carry both channels, so a state that lacks either type is not passed on.
      if (state.currentChannelType === undefined || state.nextChannelType === undefined) return;
      // The descriptions may be undefined; the page list then puts its default label on the next
      // channel.
      const channels = {
        currentChannel: channel(state.currentChannelDescription, state.currentChannelType),
        nextChannel: channel(state.nextChannelDescription, state.nextChannelType),
      };
      // Tested before `errorMessage`, so a state that has both leads to the captcha and its own
      // error text is not forwarded.
      if (state.captcha !== undefined) {
        // The phone goes into the reason as well as the event, because the page list shows the
        // captcha page just when the reason holds both picture and number.
        const reason = new CascadeAuthIdentificationFailReasonMaybeFraud(
          state.captcha,
          state.captchaDescription ?? CAPTCHA_FALLBACK_DESCRIPTION,
          phone,
        );
        cascade.add(
          new CascadeAuthIdentificationFailEvent(phone, reason, {
            ...channels,
            errorMessage: CAPTCHA_FALLBACK_DESCRIPTION,
          }),
        );
      } else if (state.errorMessage === undefined) {
        // A code is on its way: with a call as the current channel, the page list becomes the call
        // page alone, with no phone page under it.
        cascade.add(new CascadeAuthRegistrationOkEvent(phone, channels.currentChannel, channels.nextChannel));
      } else {
        // With this reason a failed identification maps to the phone page alone, so a refusal
        // takes the user off the form, and the message travels in the event.
        cascade.add(
          new CascadeAuthIdentificationFailEvent(phone, new CascadeAuthIdentificationFailReasonUnknown(), {
            ...channels,
            errorMessage: state.errorMessage,
          }),
        );
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, cascade]);
  return null;
}

/**
 * Has to sit inside the `FlashLayer` of the form, so that its warnings appear over this page.
 */
function SignupFlashManager() {
  const bloc = useHolder(authSignup.token);
  const flash = useFlashLayerController();
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      // Any state that is not a failure clears the layer, so a warning lasts until the holder's
      // next state, such as the start of another send.
      if (state instanceof AuthSignupStateFailed) showWarning(flash, state.reason);
      else flash.clear();
    });
    return () => subscription.unsubscribe();
  }, [bloc, flash]);
  return null;
}

function SignupContent() {
  const palette = AppTheme.of().colors.palette;
  const bloc = useHolder(authSignup.token);
  // While this is true the button is replaced by its loading face, which has no press handler, so
  // a second send cannot start from it.
  const isSending = authSignup.api.isSending.useSelect();
  // The initializer runs once per mount, so typed text survives re-renders.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => {
    // Copies the text into the holder on each notification, which is why the send event carries no
    // name: the holder already has it.
    const stop = controller.addListener(() => bloc.add(new AuthSignupEventSetUserName(controller.text)));
    // The listener is removed before the controller is disposed, so nothing reaches the holder
    // from a controller being torn down.
    return () => {
      stop();
      controller.dispose();
    };
  }, [bloc, controller]);
  return (
    <SignInPageBody
      buttons={
        <PrimaryButton text="Продолжить" isLoading={isSending} onPressed={() => bloc.add(new AuthSignupEventSend())} />
      }
    >
      <div className={css.center}>
        <ShopLogo size={64} />
      </div>
      <TextFieldInput
        label="Имя"
        hintText="Имя"
        controller={controller}
        prefix={<TextFieldPrefix icon={personIcon} />}
        suffix={<TextFieldSuffix isClearButton />}
        textCapitalization="words"
        autofocus
      />
      <H6Regular
        text="Введите ваше имя, чтобы нам было удобно к вам обращаться"
        color={palette.taupeGray}
        textAlign="center"
        maxLines={3}
        className={css.supportText}
      />
    </SignInPageBody>
  );
}
