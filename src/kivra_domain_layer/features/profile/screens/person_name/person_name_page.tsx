/*
 * Lets a person change their first and middle name in a sheet. An injector creates the bloc and
 * shares it with three parts that listen to it separately: the form fills its fields and sends the
 * change, the navigation manager blocks going back and closes the sheet on success, and the
 * message coordinator turns failures into toasts. The typed text lives in the form's text
 * controllers rather than in the bloc's state, so a failed save leaves it in place.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { BackBlocker } from '@/kivra_domain_layer/app/router/back_blocker';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { TextFieldSuffix } from '@/kivra_ui_kit/widgets/fields/text_field_suffix';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import {
  personChangeName,
  PersonChangeNameBloc,
  PersonChangeNameEventChangeName,
  PersonChangeNameEventLoad,
  PersonChangeNameEventResetFailReason,
} from '../../holders/person_change_name_bloc';
import { IProfileRepository } from '../../repositories/profile_repositories';
import css from './person_name.module.css';

/**
 * Both limits reach the fields as `maxLength`: 21 letters entered as a first name leave 20.
 */
const FIRST_NAME_LIMIT = 20;
const MIDDLE_NAME_LIMIT = 30;

function PersonNameScreenDependenciesInjector({ children }: { readonly children: ReactNode }) {
  const profile = useRepository(IProfileRepository);
  const users = useRepository(IUser$Repository$User$Current);
  return (
    <BlocProvider
      token={personChangeName.token}
      create={() => {
        // The load event is added as part of creating the bloc, so no child has to ask for the
        // names, and a rerender of the children does not start another load.
        const bloc = new PersonChangeNameBloc(profile, users);
        bloc.add(new PersonChangeNameEventLoad());
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}

/** Keeps the sheet while a change is sent, and leaves it once the backend took the change. */
function PersonNameScreenNavigationManager({ children }: { readonly children: ReactNode }) {
  const holder = useHolder(personChangeName.token);
  const context = useRouteContext();
  const isPending = personChangeName.api.isPendingChangeName.useSelect();
  useEffect(() => {
    const subscription = holder.stream.subscribe((state) => {
      if (state.isSucceededChangeName) toBack(context);
    });
    // Without this, a changed holder or context would leave the old subscription beside the new
    // one, and one success could call `toBack` twice.
    return () => subscription.unsubscribe();
  }, [holder, context]);
  // Beside the form, not around it: wrapping it only while pending would mount the form afresh.
  return (
    <>
      {isPending && <BackBlocker />}
      {children}
    </>
  );
}

/** The failure as a warning toast, or the session toast for an expired session; closing it resets it. */
function PersonChangeNameMessageCoordinator() {
  const holder = useHolder(personChangeName.token);
  const flash = useFlashLayerController();
  const tryShowAuthToast = useTryShowAuthToast();
  useEffect(() => {
    const subscription = holder.stream.subscribe((state) => {
      const reason = state.failReason;
      if (reason === undefined) return;
      // A true result means the auth toast has dealt with the reason, so the ordinary warning must
      // not be shown as well.
      if (tryShowAuthToast(reason)) return;
      // The ticket names this one toast for its later removal. `onClose` can refer to it because
      // it runs on closing, after `show` has returned and the constant is set.
      const ticket = flash.show(
        <Toast
          type={ToastType.warning}
          message={reason}
          isShowCloseButton
          duration={0}
          margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          onClose={() => {
            // Both steps are needed: the first takes the toast off the layer, the second clears
            // the reason in the bloc. Any later state that still carried the reason would raise
            // the toast again.
            flash.clear(ticket);
            holder.add(new PersonChangeNameEventResetFailReason());
          }}
        />,
      );
    });
    return () => subscription.unsubscribe();
  }, [holder, flash, tryShowAuthToast]);
  // Draws nothing itself; it is mounted for its subscription, and the toasts appear in the
  // surrounding flash layer.
  return null;
}

function PersonChangeNameForm() {
  const holder = useHolder(personChangeName.token);
  const state = personChangeName.api.state.useWatch();
  // The initializer runs on the first render only, so the controllers and the typing in them
  // outlive rerenders. Starting from the holder's current names covers a load that ended before
  // this form was mounted.
  const [first] = useState(() => new TextEditingController(holder.state.firstName));
  const [middle] = useState(() => new TextEditingController(holder.state.middleName));
  // The form created the controllers, so it disposes of them. Neither reference changes between
  // renders, which leaves unmounting as the moment for this cleanup.
  useEffect(
    () => () => {
      first.dispose();
      middle.dispose();
    },
    [first, middle],
  );
  useEffect(() => {
    // Starts from the present state, so a load already running at mount is still seen to end. For
    // `isLoading` going true, false, false, the names are copied at the first false and not at the
    // second.
    let wasLoading = holder.state.isLoading;
    const subscription = holder.stream.subscribe((next) => {
      // The names come into the fields when a load ends, not on every state, so typing is kept.
      if (wasLoading && !next.isLoading) {
        first.text = next.firstName;
        middle.text = next.middleName;
      }
      // Must come after the comparison: set earlier, it would equal `next.isLoading` and the
      // condition could never hold.
      wasLoading = next.isLoading;
    });
    return () => subscription.unsubscribe();
  }, [holder, first, middle]);
  return (
    <div className={css.form}>
      <div className={css.fields}>
        <SurfaceColumn separator={<Separator thickness={1} />}>
          {[
            <div key="first" className={css.field}>
              <TextFieldInput
                label="Имя"
                controller={first}
                maxLength={FIRST_NAME_LIMIT}
                suffix={<TextFieldSuffix isClearButton />}
                textCapitalization="words"
              />
            </div>,
            <div key="middle" className={css.field}>
              <TextFieldInput
                label="Отчество"
                controller={middle}
                maxLength={MIDDLE_NAME_LIMIT}
                suffix={<TextFieldSuffix isClearButton />}
                textCapitalization="words"
              />
            </div>,
          ]}
        </SurfaceColumn>
      </div>
      <div className={css.save}>
        {state.isPendingChangeName ? (
          <ButtonPrimary.Loading />
        ) : (
          <ButtonPrimary
            child="Сохранить"
            isEnabled
            onPressed={() => holder.add(new PersonChangeNameEventChangeName(first.text, middle.text))}
          />
        )}
      </div>
    </div>
  );
}

/** Edits the person's first and middle name. */
export default function PersonNamePage() {
  // The nesting order matters. The injector provides the bloc that the inner parts look up by
  // token, and the flash layer stands above the coordinator, which takes its toast controller from
  // there.
  return (
    <BottomSheetScreen
      title="Редактировать профиль"
      isFillHeight
      content={
        <div className={css.container}>
          <PersonNameScreenDependenciesInjector>
            <FlashLayer>
              <PersonNameScreenNavigationManager>
                <PersonChangeNameForm />
                <PersonChangeNameMessageCoordinator />
              </PersonNameScreenNavigationManager>
            </FlashLayer>
          </PersonNameScreenDependenciesInjector>
        </div>
      }
    />
  );
}
