/*
 * Shows the captcha step of the sign-in sheet and hands an accepted solution on to the cascade.
 * The page creates one captcha bloc from its props, and the picture, field, support text and
 * buttons all reach it through its token, so they have to stay inside the provider. Presses add
 * refresh and send events; the resulting states come back as toasts, an emptied field or, on
 * success, an identification event for the cascade holder, which has to be provided further up.
 * The typed text lives in a controller that the page owns and shares with the field and both
 * buttons.
 */
import { useEffect, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldPrefix } from '@/kivra_ui_kit/widgets/fields/text_field_prefix';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { H6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { standardGlyph, StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import {
  _AuthCascadeCaptchaBloc,
  authCascadeCaptcha,
  AuthCascadeCaptchaEventRefresh,
  AuthCascadeCaptchaEventSend,
  AuthCascadeCaptchaStateFail,
  AuthCascadeCaptchaStateIdle,
  AuthCascadeCaptchaStateProcessing,
  AuthCascadeCaptchaStateRefreshFail,
  AuthCascadeCaptchaStateSendFail,
  AuthCascadeCaptchaStateSendOk,
} from '../../holders/auth_cascade_captcha_bloc';
import { CascadeAuthIdentificationOkEvent, cascadeAuthProcessing } from '../../holders/cascade_auth_processing_bloc';
import { useSignInScreen } from '../auth_pages/auth_screen_context';
import {
  NeutralButton,
  PrimaryButton,
  SignInAreaFlag,
  SignInPageBody,
  useFocusBackAfterBusy,
  useStateToasts,
} from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';

const keyboardIcon = standardGlyph(
  'Клавиатура',
  'M20 5H4c-1.1 0-1.99.9-1.99 2L2 17c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zm-1 2H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z',
);

/**
 * Values for the bloc's first idle state; what is drawn afterwards is read from the bloc, not from
 * these props.
 */
export interface AuthCaptchaPageProps {
  /** Bare Base64 text of a PNG picture. */
  readonly captcha: string;
  readonly description: string;
  readonly phoneNumber: string;
}

/** The captcha the backend asked for before it sends a code. */
export default function AuthCaptchaPage({ captcha, description, phoneNumber }: AuthCaptchaPageProps) {
  const repository = useRepository(ICascadeAuthRepository);
  const { close } = useSignInScreen();
  // Made here and not in the field because both buttons use it too: one clears the text, the other
  // sends it. The lazy initializer keeps one instance across renders.
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BottomSheetScreen
      title="Проверка"
      leadingBuilder={() => <SignInAreaFlag />}
      onClose={close}
      content={
        <BlocProvider
          token={authCascadeCaptcha.token}
          create={() =>
            new _AuthCascadeCaptchaBloc(repository, new AuthCascadeCaptchaStateIdle(captcha, description, phoneNumber))
          }
        >
          <FlashLayer>
            <FlashManager />
            <Coordinator />
            <ScreenContent controller={controller} />
          </FlashLayer>
        </BlocProvider>
      }
    />
  );
}

/**
 * Gives the toast hook three different answers: the message of a failure, undefined while a
 * request is processing, and null for other states. Undefined and null are kept apart here, so the
 * last two branches can't be merged without checking the hook.
 */
function FlashManager() {
  const bloc = useHolder(authCascadeCaptcha.token);
  useStateToasts(bloc, (state) => {
    if (state instanceof AuthCascadeCaptchaStateFail) return state.message;
    if (state instanceof AuthCascadeCaptchaStateProcessing) return undefined;
    return null;
  });
  return null;
}

function Coordinator() {
  const bloc = useHolder(authCascadeCaptcha.token);
  const cascade = useHolder(cascadeAuthProcessing.token);
  useEffect(() => {
    // Only an accepted solution moves the cascade; refresh results and failures stay on this page.
    // The phone number and channels come from that state, so the event describes the request that
    // was answered. Without the unsubscribe below, a page that has gone could still push the
    // cascade on.
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof AuthCascadeCaptchaStateSendOk)) return;
      cascade.add(
        new CascadeAuthIdentificationOkEvent(state.phoneNumber, {
          currentChannel: state.currentChannel,
          nextChannel: state.nextChannel,
          authCodeInfo: state.authCodeInfo,
        }),
      );
    });
    return () => subscription.unsubscribe();
  }, [bloc, cascade]);
  return null;
}

/**
 * The type of the cascade's next channel, not its current one. With no next channel it is
 * ChannelType.unknown, so the refresh and send events carry a type in either case.
 */
function useChannelType(): ChannelType {
  return cascadeAuthProcessing.api.nextChannel.useSelect()?.type ?? ChannelType.unknown;
}

function ScreenContent({ controller }: { controller: TextEditingController }) {
  return (
    <SignInPageBody
      buttons={
        <div className={css.row}>
          <RefreshButton controller={controller} />
          <NextButton controller={controller} />
        </div>
      }
    >
      <CaptchaPicture />
      <CaptchaInput controller={controller} />
      <SupportText />
    </SignInPageBody>
  );
}

function CaptchaPicture() {
  const palette = AppTheme.of().colors.palette;
  const isRefreshing = authCascadeCaptcha.api.isRefreshing.useSelect();
  const refreshFailed = authCascadeCaptcha.api.state.useSelect() instanceof AuthCascadeCaptchaStateRefreshFail;
  const picture = authCascadeCaptcha.api.picture.useSelect();
  // The order of the checks decides what is seen: a running refresh shows the skeleton whatever
  // came before, a failed one shows a cross in place of the old picture, and only then is the
  // bloc's picture drawn.
  if (isRefreshing)
    return (
      <div className={css.captchaBox} aria-busy="true">
        <div className={css.skeleton} />
      </div>
    );
  if (refreshFailed) return <div className={css.captchaBox}>{StandardIcons.close(palette.jellyBean, 48)}</div>;
  return (
    <div className={css.captchaBox}>
      <img className={css.captchaImage} src={`data:image/png;base64,${picture}`} alt="Код с картинки" />
    </div>
  );
}

function CaptchaInput({ controller }: { controller: TextEditingController }) {
  const bloc = useHolder(authCascadeCaptcha.token);
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  const isRefreshing = authCascadeCaptcha.api.isRefreshing.useSelect();
  const isSending = authCascadeCaptcha.api.isSending.useSelect();
  // Sending and refreshing both count as busy, so moving from one straight to the other is one
  // busy stretch for the focus hook.
  useFocusBackAfterBusy(isRefreshing || isSending, focusNode);
  // A refused solution empties the field for the next try.
  useEffect(() => {
    // Only a failed send is handled here; a refresh needs no such step, since its button empties
    // the field at the press.
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof AuthCascadeCaptchaStateSendFail) controller.clear();
    });
    return () => subscription.unsubscribe();
  }, [bloc, controller]);
  return (
    <div className={css.narrowField}>
      <TextFieldInput
        controller={controller}
        focusNode={focusNode}
        hintText="Код с картинки"
        prefix={<TextFieldPrefix icon={keyboardIcon} />}
        suffix={<TextFieldSuffix isClearButton />}
        textAlign="center"
        keyboardType="text"
        autofocus
        autocorrect={false}
      />
    </div>
  );
}

function SupportText() {
  const palette = AppTheme.of().colors.palette;
  const description = authCascadeCaptcha.api.description.useSelect();
  return (
    <H6Regular
      text={description}
      color={palette.taupeGray}
      textAlign="center"
      maxLines={3}
      className={css.supportText}
    />
  );
}

/**
 * Shows loading for its own request only and is disabled while a solution is being sent, so a new
 * picture can't be asked for in the middle of a check.
 */
function RefreshButton({ controller }: { controller: TextEditingController }) {
  const bloc = useHolder(authCascadeCaptcha.token);
  const isRefreshing = authCascadeCaptcha.api.isRefreshing.useSelect();
  const isSending = authCascadeCaptcha.api.isSending.useSelect();
  const channelType = useChannelType();
  return (
    <NeutralButton
      text="Обновить картинку"
      isLoading={isRefreshing}
      isEnabled={!isSending}
      onPressed={() => {
        // The number is read from the bloc at the moment of the press, not from an earlier render.
        bloc.add(new AuthCascadeCaptchaEventRefresh(bloc.state.phoneNumber, channelType));
        // The text answered the picture now being replaced, so it goes at once, without waiting
        // for the result; after a failed refresh the field is empty as well.
        controller.clear();
      }}
    />
  );
}

/**
 * What the next button can be: 'active' is the only one that can be pressed to any effect,
 * 'loading' swaps in the neutral button, and 'notActive' and 'blocked' both give a disabled
 * primary button.
 */
type SendButtonType = 'active' | 'notActive' | 'loading' | 'blocked';

function NextButton({ controller }: { controller: TextEditingController }) {
  const bloc = useHolder(authCascadeCaptcha.token);
  const isRefreshing = authCascadeCaptcha.api.isRefreshing.useSelect();
  const isSending = authCascadeCaptcha.api.isSending.useSelect();
  const channelType = useChannelType();
  // Enabled at first, empty as the field is; once the text changed, it follows the text.
  const [textType, setTextType] = useState<'active' | 'notActive'>('active');
  // The listener's remover is returned as the effect's cleanup. Only an exactly empty text counts
  // as nothing typed; spaces keep the button active.
  useEffect(
    () => controller.addListener(() => setTextType(controller.text === '' ? 'notActive' : 'active')),
    [controller],
  );
  // Sending outranks refreshing, and refreshing outranks the text: with "ab12" typed and a refresh
  // running the type is 'blocked', and with a send running it is 'loading'.
  const type: SendButtonType = isSending ? 'loading' : isRefreshing ? 'blocked' : textType;
  // The empty handler means that a press during a send adds no second event.
  if (type === 'loading') return <NeutralButton text="Продолжить" isLoading onPressed={() => undefined} />;
  return (
    <PrimaryButton
      text="Продолжить"
      isEnabled={type === 'active'}
      onPressed={() => bloc.add(new AuthCascadeCaptchaEventSend(channelType, controller.text))}
    />
  );
}
