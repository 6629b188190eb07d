/*
 * Turns the cascade holder's state into the sheets on screen. AuthPage provides the holders;
 * AuthScreenView selects the state, has cascadeAuthPageList translate it into page descriptions,
 * and makes each into named, labelled elements for AuthPagesStack. Pages change as the holder's
 * state changes, except for the sign-up form, which opens through local state. A signed-in state
 * hands over to signInFinished, while an empty list without one goes back.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import {
  _CascadeAuthProcessingBloc,
  cascadeAuthProcessing,
  CascadeAuthRegistrationFailEvent,
} from '../../holders/cascade_auth_processing_bloc';
import {
  _CascadeAuthRequestNewCodeBloc,
  cascadeAuthRequestNewCode,
} from '../../holders/cascade_auth_request_new_code_bloc';
import AuthCaptchaPage from '../auth_captcha/auth_captcha_page';
import { ChannelCodePage } from '../auth_code/auth_code_page';
import { ErrorChannelPage } from '../auth_code/auth_error_channel_page';
import AuthIdentificationPage from '../auth_identification/auth_identification_page';
import { AuthPagesStack, type StackPage } from '../auth_pages/auth_pages_stack';
import { SignInScreenContext } from '../auth_pages/auth_screen_context';
import { type CascadeAuthPage, cascadeAuthPageList } from '../auth_pages/cascade_auth_page_list';
import {
  REGISTRATION_NOTICE_PAGE,
  REGISTRATION_SIGNUP_PAGE,
  RegistrationNoticePage,
  RegistrationSignupPage,
} from '../auth_registration/auth_registration_pages';
import { signInFinished } from './sign_in_finished';

/**
 * The sign-in screen of "/auth": one cascade holder and one new-code holder for all its pages,
 * and the stack of sheet pages that the cascade's state calls for.
 */
export default function AuthPage() {
  // Read here because hooks may run only during render, not inside the create callback below.
  const cascadeAuth = useRepository(ICascadeAuthRepository);
  return (
    <BlocProvider token={cascadeAuthProcessing.token} create={() => new _CascadeAuthProcessingBloc()}>
      <BlocProvider
        token={cascadeAuthRequestNewCode.token}
        create={() => new _CascadeAuthRequestNewCodeBloc(cascadeAuth)}
      >
        <AuthScreenView />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * A component of its own because it reads the holders that AuthPage provides, and a component
 * cannot read providers from its own output.
 */
function AuthScreenView() {
  const context = useRouteContext();
  const cascade = useHolder(cascadeAuthProcessing.token);
  const notifications = useRepository(INotificationsRepositoryExtraSettings);
  const state = cascadeAuthProcessing.api.state.useSelect();
  const [signupShown, setSignupShown] = useState(false);
  // A ref, not state: setting it needs no new render, and the effect sees the change at once.
  const finished = useRef(false);
  // Kept stable because it is the context value; a new object on each render would render all its
  // consumers again.
  const actions = useMemo(() => ({ close: () => toBack(context) }), [context]);

  const list = useMemo(() => cascadeAuthPageList(state), [state]);
  const registering = list.some((page) => page.kind === 'registration');
  useEffect(() => {
    // Without this reset, a second registration on the same screen would open with the form
    // already over the notice.
    if (!registering) setSignupShown(false);
  }, [registering]);

  // The list the screen shows: a finished sign-in keeps the last one while the app moves on.
  const shownList = useRef<readonly CascadeAuthPage[]>(list);
  // Runs during render and must stay above the `pages` memo, which reads the ref. If the code page
  // was on top when the sign-in succeeded, it stays there whatever the new list holds.
  if (!state.isSignedIn) shownList.current = list;

  useEffect(() => {
    if (state.isSignedIn) {
      // The effect runs again when the state, list, context or repository changes; this guard
      // keeps signInFinished to one call for the life of the screen.
      if (finished.current) return;
      finished.current = true;
      signInFinished(context, notifications);
    } else if (list.length === 0) {
      // Reached only when not signed in, so an empty list after a successful sign-in does not send
      // the user back.
      toBack(context);
    }
  }, [state, list, context, notifications]);

  // flatMap because one description can give more than one sheet: registration gives one or two,
  // the others exactly one.
  const pages = useMemo<readonly StackPage[]>(
    () =>
      shownList.current.flatMap((page): StackPage[] => {
        // There is no default on purpose of typing: with strict checks, a new page kind without a
        // case fails to compile, as the callback must return an array.
        switch (page.kind) {
          case 'identification':
            return [{ name: page.name, label: 'Введите номер телефона', element: <AuthIdentificationPage /> }];
          case 'captcha':
            return [
              {
                name: page.name,
                label: 'Проверка',
                element: (
                  <AuthCaptchaPage
                    captcha={page.captcha}
                    description={page.description}
                    phoneNumber={page.phoneNumber}
                  />
                ),
              },
            ];
          case 'code':
            return [
              {
                name: page.name,
                label: 'Введите код',
                element: <ChannelCodePage channel={page.channel} args={page.args} />,
              },
            ];
          case 'error':
            return [
              {
                name: page.name,
                label: 'Авторизация',
                element: (
                  <ErrorChannelPage
                    phoneNumber={page.phoneNumber}
                    nextChannelType={page.nextChannelType}
                    buttonLabel={page.buttonLabel}
                    errorMessage={page.errorMessage}
                  />
                ),
              },
            ];
          case 'registration':
            // The registration's own two sheets: the notice, and the sign-up form over it once asked for.
            return [
              {
                name: REGISTRATION_NOTICE_PAGE,
                label: 'Регистрация',
                element: (
                  <RegistrationNoticePage phoneNumber={page.phoneNumber} onContinue={() => setSignupShown(true)} />
                ),
              },
              ...(signupShown
                ? [
                    {
                      name: REGISTRATION_SIGNUP_PAGE,
                      label: 'Как вас зовут?',
                      element: <RegistrationSignupPage phoneNumber={page.phoneNumber} />,
                    },
                  ]
                : []),
            ];
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shown list follows `list` and the sign-in's end
    [list, signupShown, state.isSignedIn],
  );

  // Pages are told apart by name, so the literal below has to equal the name that
  // cascadeAuthPageList gives the phone page; otherwise dragging that page would do nothing.
  const onCloseAttempt = (name: string) => {
    // The phone page's drag ends the sign-in, the registration's cancel it; the others stay.
    if (name === 'AuthIdentificationRoute') actions.close();
    else if (name === REGISTRATION_NOTICE_PAGE || name === REGISTRATION_SIGNUP_PAGE) {
      // Only the holder is told; the sheets go when its new state no longer lists a registration,
      // and the effect above then clears signupShown.
      cascade.add(new CascadeAuthRegistrationFailEvent());
    }
  };

  return (
    <SignInScreenContext.Provider value={actions}>
      <AuthPagesStack pages={pages} onCloseAttempt={onCloseAttempt} />
    </SignInScreenContext.Provider>
  );
}
