/*
 * Runs the code entry step: takes the typed code, has it checked and reports the outcome to the
 * cascade. The field passes each new text to the enter-code bloc, and a full code or the next
 * button starts the check; a session or a captcha demand in the bloc's state then becomes a
 * cascade event. Resending takes another path, through the new-code holder, whose success switches
 * the cascade's channel. The enter-code bloc is created by the sheet, so the field, buttons and
 * coordinator must be rendered inside it, while the cascade and new-code holders have to come from
 * above.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useCrashReporterUserId } from '@/kivra_domain_layer/app/startup/crash_reporter_user_id';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { useOnAppResumed } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonText } from '@/kivra_ui_kit/widgets/buttons/button_text';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { InputFieldPinSurface } from '@/kivra_ui_kit/widgets/fields/input_field_pin_surface';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  _AuthEnterCodeBloc,
  authEnterCode,
  AuthEnterCodeBlocEventSend,
  AuthEnterCodeBlocEventUpdate,
  type AuthEnterCodeBlocState,
} from '../../holders/auth_enter_code_bloc';
import {
  CascadeAuthAuthenticationOkEvent,
  CascadeAuthChangeChannelEvent,
  CascadeAuthIdentificationFailEvent,
  CascadeAuthIdentificationFailReasonMaybeFraud,
  cascadeAuthProcessing,
} from '../../holders/cascade_auth_processing_bloc';
import {
  CascadeAuthRequestNewChannelBlocEvent,
  cascadeAuthRequestNewCode,
  CascadeAuthRequestNewCodeBlocStateLoadSucceeded,
} from '../../holders/cascade_auth_request_new_code_bloc';
import { useSignInScreen } from '../auth_pages/auth_screen_context';
import {
  CAPTCHA_FALLBACK_DESCRIPTION,
  type CodeChannelPage,
  type CodePageArgs,
} from '../auth_pages/cascade_auth_page_list';
import { useSignInRepositories } from '../auth_pages/sign_in_repositories';
import {
  countdownText,
  PrimaryButton,
  SignInAreaFlag,
  signInCountdownClock,
  SignInPageBody,
  useFocusBackAfterBusy,
  useStateToasts,
} from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';
import { ChannelSupportText } from './channel_support_text';

/**
 * Where the countdown starts, both when the page opens and after each press of the resend button.
 */
export const RESEND_COUNTDOWN_SECONDS = 15;

/** Every channel page moves the cascade to the channel of a newly sent code. */
export function ChannelPageCoordinator() {
  const newCode = useHolder(cascadeAuthRequestNewCode.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  // Reacts to successful loads alone; a resend that ends in a captcha is picked up from the same
  // stream by the sheet's Coordinator.
  useEffect(() => {
    const subscription = newCode.stream.subscribe((state) => {
      if (state instanceof CascadeAuthRequestNewCodeBlocStateLoadSucceeded) {
        cascade.add(new CascadeAuthChangeChannelEvent(state.currentChannel, state.nextChannel, state.authCodeInfo));
      }
    });
    return () => subscription.unsubscribe();
  }, [newCode, cascade]);
  return null;
}

/** A code page of one channel: the code entry with that channel's code field and support text. */
export function ChannelCodePage({ channel, args }: { channel: CodeChannelPage; args: CodePageArgs }) {
  const newCode = useHolder(cascadeAuthRequestNewCode.token);
  // Asks for the next channel's type, not the one whose code is awaited now, so a resend can lead
  // to a different channel page.
  const resend = () => newCode.add(new CascadeAuthRequestNewChannelBlocEvent(args.phoneNumber, args.nextChannelType));
  return (
    <>
      <ChannelPageCoordinator />
      <AuthAuthenticationBottomSheet
        phoneNumber={args.phoneNumber}
        supportText={
          <ChannelSupportText
            channel={channel}
            phoneNumber={args.phoneNumber}
            description={args.currentChannelDescription}
          />
        }
        codeField={<CodeField length={args.codeLength ?? 4} hasLetters={args.hasLetters ?? false} />}
        resendLabel={args.resendLabel}
        onResend={resend}
      />
    </>
  );
}

/** The code entry page every code channel shows. */
export function AuthAuthenticationBottomSheet({
  phoneNumber,
  supportText,
  codeField,
  resendLabel,
  onResend,
}: {
  phoneNumber: string;
  supportText: ReactNode;
  /**
   * Rendered inside the sheet's provider, so its components may use the enter-code holder even
   * though the caller creates the element outside.
   */
  codeField: ReactNode;
  resendLabel: string;
  onResend: () => void;
}) {
  const { cascadeAuth, authSession, user, userSession } = useSignInRepositories();
  const crashReporter = useCrashReporterUserId();
  const { close } = useSignInScreen();
  return (
    <BottomSheetScreen
      title="Введите код"
      leadingBuilder={() => <SignInAreaFlag />}
      onClose={close}
      content={
        <BlocProvider
          token={authEnterCode.token}
          lazy
          create={() =>
            new _AuthEnterCodeBloc({ cascadeAuth, authSession, user, userSession, crashReporter }, phoneNumber)
          }
        >
          <FlashLayer>
            <FlashManager />
            <Coordinator phoneNumber={phoneNumber} />
            <SignInPageBody
              buttons={
                <>
                  <NextButton />
                  <ResendButton label={resendLabel} onResend={onResend} />
                </>
              }
            >
              <div className={css.center}>
                <ShopLogo size={64} />
              </div>
              {codeField}
              {supportText}
            </SignInPageBody>
          </FlashLayer>
        </BlocProvider>
      }
    />
  );
}

function FlashManager() {
  const bloc = useHolder(authEnterCode.token);
  // When both statuses hold a reason, the one from validation is the one shown.
  useStateToasts(bloc, (state) => state.validateStatus.failReason ?? state.sendStatus.failReason);
  return null;
}

/**
 * Builds the same event for two sources, the check's state and the new-code state, which is why it
 * asks only for the fields they share. Callers test that the captcha is present first. A missing
 * description is replaced by the fallback text, while errorMessage is the fallback text in either
 * case.
 */
function captchaDemand(
  phoneNumber: string,
  state: {
    captcha: string | undefined;
    captchaDescription: string | undefined;
  } & Pick<AuthEnterCodeBlocState, 'currentChannel' | 'nextChannel'>,
) {
  return new CascadeAuthIdentificationFailEvent(
    phoneNumber,
    new CascadeAuthIdentificationFailReasonMaybeFraud(
      state.captcha,
      state.captchaDescription ?? CAPTCHA_FALLBACK_DESCRIPTION,
      phoneNumber,
    ),
    {
      currentChannel: state.currentChannel,
      nextChannel: state.nextChannel,
      errorMessage: CAPTCHA_FALLBACK_DESCRIPTION,
    },
  );
}

/** Reports a confirmed code or a captcha demand, of the check or of a new code, to the cascade. */
function Coordinator({ phoneNumber }: { phoneNumber: string }) {
  const bloc = useHolder(authEnterCode.token);
  const newCode = useHolder(cascadeAuthRequestNewCode.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  useEffect(() => {
    // Starts from the session the bloc already holds, so only a session that arrives later counts
    // as new.
    let previous = bloc.state.session;
    const checks = bloc.stream.subscribe((state) => {
      // Compared by identity: going from undefined to a session reports it once, and later states
      // that carry the same object report nothing.
      const sessionChanged = state.session !== previous;
      previous = state.session;
      // The captcha is tested first, so a state with both a captcha and a new session leads to the
      // captcha and not to a finished authentication.
      if (state.captcha !== undefined) cascade.add(captchaDemand(phoneNumber, state));
      else if (sessionChanged && state.session !== undefined)
        cascade.add(new CascadeAuthAuthenticationOkEvent(state.session));
    });
    // A resend can be answered with a captcha too; its other outcomes are not handled here.
    const resends = newCode.stream.subscribe((state) => {
      if (state.captcha !== undefined) cascade.add(captchaDemand(phoneNumber, state));
    });
    return () => {
      checks.unsubscribe();
      resends.unsubscribe();
    };
  }, [bloc, newCode, cascade, phoneNumber]);
  return null;
}

function NextButton() {
  const bloc = useHolder(authEnterCode.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  const isBusy = authEnterCode.api.isBusy.useSelect();
  const onPressed = () => {
    // Read at the press, so a channel changed since the last render is the one used. With no
    // current channel the press does nothing. The event carries no code, because the field has
    // already given it to the bloc through its updates.
    const type = cascade.state.currentChannel?.type;
    if (type !== undefined) bloc.add(new AuthEnterCodeBlocEventSend(type));
  };
  return <PrimaryButton text="Продолжить" isLoading={isBusy} onPressed={onPressed} />;
}

/** The resend button with its countdown: usable a second after the time runs out, and again after each use. */
function ResendButton({ label, onResend }: { label: string; onResend: () => void }) {
  const palette = AppTheme.of().colors.palette;
  const isBusy = authEnterCode.api.isBusy.useSelect();
  const hasSession = authEnterCode.api.hasSession.useSelect();
  // Here active means that the waiting is over. The run number grows with each restart, which
  // gives the effect a fresh subscription and lets ticks of an older run be told apart.
  const [countdown, setCountdown] = useState({ active: false, seconds: RESEND_COUNTDOWN_SECONDS, run: 0 });
  useEffect(() => {
    // Once the waiting is over no clock subscription is kept; a restart sets active to false and
    // brings one back.
    if (countdown.active) return;
    const stop = signInCountdownClock.subscribe(() =>
      setCountdown((now) => {
        // A tick that belongs to an earlier run, or comes after the end, returns the same object
        // and so changes nothing.
        if (now.run !== countdown.run || now.active) return now;
        // From 15, fifteen ticks bring the seconds to 0, and the sixteenth sets active. The text
        // for 0 is therefore shown for one tick before the label.
        return now.seconds > 0 ? { ...now, seconds: now.seconds - 1 } : { ...now, active: true };
      }),
    );
    return stop;
  }, [countdown.active, countdown.run]);
  // A session closes resending for good on this page state, and a running check closes it for a
  // while. The label depends on the countdown alone, so a disabled button may still show it.
  const isEnabled = !hasSession && !isBusy && countdown.active;
  const text = countdown.active ? label : `Отправить код повторно через ${countdownText(countdown.seconds)}`;
  return (
    <div className={css.center}>
      <ButtonText
        text={text}
        isEnabled={isEnabled}
        textMaxLines={2}
        notActiveTextColor={palette.darkCharcoal.withOpacity(0.5)}
        onPressed={() => {
          // The countdown restarts without waiting for the answer, so a request that fails costs
          // the same wait as one that succeeds.
          onResend();
          setCountdown((now) => ({ active: false, seconds: RESEND_COUNTDOWN_SECONDS, run: now.run + 1 }));
        }}
      />
    </div>
  );
}

/** The cell-per-character code field; a code of the expected length goes out by itself. */
export function CodeField({ length, hasLetters }: { length: number; hasLetters: boolean }) {
  const bloc = useHolder(authEnterCode.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  const isBusy = authEnterCode.api.isBusy.useSelect();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // The last text given to the bloc. A controller notification that leaves the text as it was
  // sends no update, and the empty start value means that an untouched field reports nothing.
  const lastReported = useRef('');
  useEffect(() => {
    // Subscriptions still waiting for a state that isn't busy, kept so that the cleanup can end
    // them.
    const waits = new Set<{ unsubscribe(): void }>();
    const stop = controller.addListener(() => {
      const text = controller.text;
      const channel: ChannelType | undefined = cascade.state.currentChannel?.type;
      if (text === lastReported.current || channel === undefined) return;
      // The first state with no check running decides; the wait ends with it.
      const wait = bloc.stream.subscribe((state) => {
        if (state.isBusy) return;
        wait.unsubscribe();
        waits.delete(wait);
        // The holder is still handling the update that brought this state: send on the next turn.
        if (state.code === text && [...text].length === length) {
          // With length 4, "123" ends its wait without a send, while "1234" is sent. Comparing
          // with state.code drops a wait whose text has been overtaken by a later edit, and the
          // spread counts whole code points instead of UTF-16 units.
          setTimeout(() => bloc.add(new AuthEnterCodeBlocEventSend(channel)), 0);
        }
      });
      // A wait that is closed by now has already run its own delete, so adding it would leave it
      // in the set.
      if (!wait.closed) waits.add(wait);
      // Added after the subscription, so the state that this update brings can't be missed.
      bloc.add(new AuthEnterCodeBlocEventUpdate(text));
      lastReported.current = text;
    });
    return () => {
      stop();
      for (const wait of waits) wait.unsubscribe();
    };
  }, [bloc, cascade, controller, length]);
  useFocusBackAfterBusy(isBusy, focusNode);
  // Back in the app, the keyboard comes up again for the code.
  const resumeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useOnAppResumed(() => {
    // Returning several times in quick succession leaves one focus request, 200 ms after the last
    // return.
    clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => focusNode.requestFocus(), 200);
  });
  useEffect(() => () => clearTimeout(resumeTimer.current), []);
  useEffect(
    () => () => {
      // React runs the cleanups of an unmounting component in the order the effects were declared,
      // so the listener, the waits and the timer are gone before the two objects are disposed of.
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );
  return (
    <div className={css.center}>
      <InputFieldPinSurface
        length={length}
        controller={controller}
        focusNode={focusNode}
        isEnabled={!isBusy}
        autofocus
        hintCharacter="0"
        isAlphanumeric={hasLetters}
      />
    </div>
  );
}
