/*
 * Takes the phone number, has it confirmed and turns the holder's answer into the cascade's next
 * step. Each edit passes through the mask and reaches the bloc as a full number; the button
 * validates it, opens a confirmation sheet and sends only after the person accepts. The
 * coordinator watches the bloc's states and reports a found person, an unknown one, a captcha
 * demand or a ready session. Field, button and coordinator share nothing but the bloc, so all of
 * them must be inside its provider.
 */
import { useEffect, useRef, useState } from 'react';
import { IMask } from 'react-imask';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { TextEditingController, textValue } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import type { TextInputFormatter } from '@/kivra_ui_kit/widgets/fields/text_input_formatters';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  _AuthEnterPhoneNumberBloc,
  authEnterPhoneNumber,
  AuthEnterPhoneNumberBlocEventSend,
  AuthEnterPhoneNumberBlocEventUpdate,
  AuthEnterPhoneNumberBlocEventValidate,
  type AuthEnterPhoneNumberBlocState,
} from '../../holders/auth_enter_phone_number_bloc';
import {
  CascadeAuthAuthenticationOkEvent,
  CascadeAuthIdentificationFailEvent,
  CascadeAuthIdentificationFailReasonMaybeFraud,
  CascadeAuthIdentificationFailReasonUserNotFound,
  CascadeAuthIdentificationOkEvent,
  cascadeAuthProcessing,
} from '../../holders/cascade_auth_processing_bloc';
import { useSignInScreen } from '../auth_pages/auth_screen_context';
import { CAPTCHA_FALLBACK_DESCRIPTION } from '../auth_pages/cascade_auth_page_list';
import { useSignInRepositories } from '../auth_pages/sign_in_repositories';
import { PrimaryButton, SignInAreaFlag, SignInPageBody, useStateToasts } from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';
import { showCheckPhoneNumberSheet } from './check_phone_number_sheet';

const phoneIcon = standardGlyph(
  'Телефон',
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
);

/**
 * In an IMask pattern 0 is a place for one digit, so there is room for ten; the leading 7 is not
 * part of the field's text.
 */
const PHONE_MASK = '(000) 000-00-00';

/**
 * The field's mask: "(###) ###-##-##", separators appearing as digits are typed. A deletion that
 * took only a separator takes the digit before it too, so erasing never sticks on a bracket.
 */
export function phoneMaskFormatter(): TextInputFormatter {
  // The mask object holds a value of its own, so each formatter gets a separate one.
  const mask = IMask.createMask({ mask: PHONE_MASK });
  const digitsOf = (text: string) => text.replace(/\D/g, '');
  return (oldValue, newValue) => {
    let digits = digitsOf(newValue.text);
    // Shorter text with the same digits means that only separators were removed. Without this step
    // the mask would put them straight back and the deletion would seem to do nothing.
    if (newValue.text.length < oldValue.text.length && digits === digitsOf(oldValue.text)) {
      digits = digits.slice(0, -1);
    }
    // The text is rebuilt from bare digits each time: "99912" gives "(999) 12", and digits beyond
    // the tenth find no place.
    mask.resolve(digits);
    return textValue(mask.value);
  };
}

/** "7" and the ten digits of the field: the number the holder keeps. */
export function phoneNumberOfField(text: string): string {
  // "(999) 123-45-67" becomes "79991234567". An empty field gives "7", not an empty string.
  return `7${text.replace(/\D/g, '')}`;
}

/** The first page of the sign-in: the phone number. */
export default function AuthIdentificationPage() {
  const { cascadeAuth, authSession, user, userSession } = useSignInRepositories();
  const { close } = useSignInScreen();
  return (
    <BottomSheetScreen
      title="Введите номер телефона"
      leadingBuilder={() => <SignInAreaFlag />}
      onClose={close}
      content={
        <BlocProvider
          token={authEnterPhoneNumber.token}
          create={() => new _AuthEnterPhoneNumberBloc({ cascadeAuth, authSession, user, userSession })}
        >
          <FlashLayer>
            <Coordinator />
            <FlashManager />
            <ScreenContent />
          </FlashLayer>
        </BlocProvider>
      }
    />
  );
}

/** Turns the holder's results into the cascade's events. */
function Coordinator() {
  const bloc = useHolder(authEnterPhoneNumber.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  useEffect(() => {
    let previous: AuthEnterPhoneNumberBlocState = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      // Moved on before any return, so each state is compared with the one directly before it,
      // even when that one raised no event.
      const before = previous;
      previous = state;
      // Other changes, such as a new validation or send status, must not repeat an event that was
      // already added.
      const changed =
        state.phoneNumber !== before.phoneNumber ||
        state.isFoundUser !== before.isFoundUser ||
        state.session !== before.session;
      if (!changed) return;
      const phone = state.phoneNumber;
      const channels = {
        currentChannel: state.currentChannel,
        nextChannel: state.nextChannel,
        errorMessage: state.errorMessage,
      };
      // A session together with its user means that no code is needed. This is tested first, so it
      // wins over the found flag and the captcha.
      if (state.session !== undefined && state.user !== undefined && phone !== undefined) {
        // The order matters to the cascade: the number is identified first, without channels as no
        // code is awaited, and then the session completes the sign-in.
        cascade.add(new CascadeAuthIdentificationOkEvent(phone));
        cascade.add(new CascadeAuthAuthenticationOkEvent(state.session));
      } else if (phone === undefined || state.isFoundUser === undefined) {
        // No answer about the person yet: typing changes the number, but while isFoundUser is
        // undefined it adds nothing to the cascade.
        return;
      } else if (!state.isFoundUser) {
        // An unknown person is reported as such even if the state also holds a captcha.
        cascade.add(
          new CascadeAuthIdentificationFailEvent(
            phone,
            new CascadeAuthIdentificationFailReasonUserNotFound(),
            channels,
          ),
        );
      } else if (state.captcha === undefined) {
        // Found and with no captcha asked: the channels and code details go along for the code
        // page.
        cascade.add(new CascadeAuthIdentificationOkEvent(phone, { ...channels, authCodeInfo: state.authCodeInfo }));
      } else {
        // Found, but a captcha comes before the code; a missing description is replaced by the
        // fallback text.
        const reason = new CascadeAuthIdentificationFailReasonMaybeFraud(
          state.captcha,
          state.captchaDescription ?? CAPTCHA_FALLBACK_DESCRIPTION,
          phone,
        );
        cascade.add(new CascadeAuthIdentificationFailEvent(phone, reason, channels));
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, cascade]);
  return null;
}

function FlashManager() {
  const bloc = useHolder(authEnterPhoneNumber.token);
  // A validation reason is shown ahead of a send reason when both are present.
  useStateToasts(bloc, (state) => state.validateStatus.failReason ?? state.sendStatus.failReason);
  return null;
}

function ScreenContent() {
  const palette = AppTheme.of().colors.palette;
  return (
    <SignInPageBody buttons={<NextButton />}>
      <div className={css.center}>
        <ShopLogo size={64} />
      </div>
      <PhoneField />
      <H6Regular
        text={'Введите номер телефона и нажмите кнопку "Получить код"'}
        color={palette.taupeGray}
        textAlign="center"
        maxLines={3}
        className={css.supportText}
      />
    </SignInPageBody>
  );
}

function PhoneField() {
  const bloc = useHolder(authEnterPhoneNumber.token);
  const [controller] = useState(() => new TextEditingController());
  // Kept in state so that the mask, and the array handed to the field, stay the same objects
  // across renders.
  const [formatters] = useState(() => [phoneMaskFormatter()]);
  useEffect(() => {
    // The "+7" in front is only drawn by the prefix and isn't in the controller's text, so the 7
    // is added here before the bloc gets the number.
    const listener = () => bloc.add(new AuthEnterPhoneNumberBlocEventUpdate(phoneNumberOfField(controller.text)));
    return controller.addListener(listener);
  }, [bloc, controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <TextFieldInput
      label="Мобильный номер"
      controller={controller}
      prefix={<TextFieldPrefix icon={phoneIcon} text="+7" />}
      suffix={<TextFieldSuffix isClearButton />}
      keyboardType="phone"
      autofocus
      inputFormatters={formatters}
    />
  );
}

function NextButton() {
  const bloc = useHolder(authEnterPhoneNumber.token);
  const isSending = authEnterPhoneNumber.api.isSendProcessing.useSelect();
  const sheets = useSheetNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because React's strict mode runs the cleanup and the effect once
    // more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onPressed = () => {
    // Validation is only an event, so its result is read on the next turn, after the bloc has had
    // a chance to handle it.
    bloc.add(new AuthEnterPhoneNumberBlocEventValidate());
    setTimeout(() => {
      // Taken from the bloc and not from the render, which still has the values from before the
      // validation.
      const { phoneNumber, validateStatus } = bloc.state;
      // Nothing opens if the page has gone in the meantime or the number didn't pass; a failure's
      // reason reaches the person through FlashManager.
      if (!mounted.current || phoneNumber === undefined || !validateStatus.isOk) return;
      showCheckPhoneNumberSheet(sheets.root, {
        phoneNumber,
        // The code is requested only from here, so closing the sheet without accepting sends
        // nothing from this page. The event carries no number of its own.
        onAccept: () => bloc.add(new AuthEnterPhoneNumberBlocEventSend()),
      });
    }, 0);
  };
  return <PrimaryButton text="Получить код" isLoading={isSending} onPressed={onPressed} />;
}
